/*
 * Shows the music manager's current list in a bottom sheet and marks the song that is current. The
 * caller supplies what a row tap does; the sheet passes on the row's position and the song's id.
 * Each row watches the manager for itself, while the sheet watches the list.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '@elements/dialog/bottom_sheet';
import { buttonA11y } from '@elements/widgets/accessibility';
import { FixedRowList } from '@elements/widgets/fixed_row_list';
import { vxText } from '@elements/widgets/text_widgets';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import { MusicManager } from '@logic/player/music_manager';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

const currentColor = AppColors.accentDeep;
const rowColor = AppColors.textDark;
/**
 * Serves as both the row style's height and the list's `rowStride`. They must stay equal, or the
 * positions worked out from the stride drift away from the drawn rows. The bottom border counts
 * within the 40.
 */
const rowHeight = 40;

/**
 * The id may be null, as songs can lack one, so a handler that must find the row reliably has the
 * index.
 */
type RowTap = (index: number, id: string | null) => void;

/** A row follows the current song by itself: the list does not redraw its rows when the song changes. */
const PlaylistRow = observer(function PlaylistRow({
  song,
  index,
  onTapRow,
}: {
  song: MoearSongEntity;
  index: number;
  onTapRow: RowTap;
}) {
  // The comparison uses the id alone, so a song that is in the list twice is highlighted in both
  // rows.
  const color = MusicManager.to.isSameSong(song.id) ? currentColor : rowColor;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onTapRow(index, song.id)}
      {...buttonA11y(`${index + 1}，${song.title}${MusicManager.to.isSameSong(song.id) ? '，正在播放' : ''}`)}
      testID={`playlist.row.${index}`}
    >
      <View style={styles.number}>{vxText(String(index + 1), { fontSize: 13, textColor: color })}</View>
      <View style={styles.rowTitle}>
        {vxText(song.title, { fontSize: 15, textColor: color, maxLines: 1 })}
      </View>
    </Pressable>
  );
});

const PlaylistSheet = observer(function PlaylistSheet({ onTapRow }: { onTapRow: RowTap }) {
  const manager = MusicManager.to;
  // The key joins id and index because neither a repeated id nor a missing one may clash: the same
  // song at 0 and 3 gives "12-0" and "12-3", and a null id at 4 gives "-4".
  return (
    <BottomSheetFrame
      testID="playlist"
      onDismiss={() => nav.back()}
      style={{ height: vxSetW(400) + vxSafeBarHeight() }}
    >
      <View style={styles.title}>
        {vxText('播放列表', { fontSize: 15, textColor: AppColors.black, fontFamily: 'Chill_Bold' })}
      </View>
      <FixedRowList
        listLabel="播放列表"
        rowStride={rowHeight}
        data={manager.musicList}
        keyExtractor={(song, index) => `${song.id ?? ''}-${index}`}
        renderItem={({ item: song, index }) => <PlaylistRow song={song} index={index} onTapRow={onTapRow} />}
      />
    </BottomSheetFrame>
  );
});

/** The bound list of the music manager as a bottom sheet; `onTapRow` decides what a row does. */
export function showPlaylistSheet(onTapRow: RowTap): Promise<unknown> {
  // A row tap does not close the sheet here; `nav.back()` is wired to `onDismiss` alone, so a
  // handler that wants the sheet gone has to close it. The promise is the one `showOverlay`
  // returns.
  return nav.showOverlay('sheet', () => <PlaylistSheet onTapRow={onTapRow} />);
}

const styles = StyleSheet.create({
  title: { height: 48, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
    paddingRight: 16,
  },
  number: { width: 40, alignItems: 'center' },
  rowTitle: { flex: 1 },
});
