/*
 * Draws one row from plain props, without reading the player or the controller, so the caller
 * decides when it changes. A tap goes straight to onPress, and the same current flag picks both
 * the spoken label and the mark at the right.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { buttonA11y } from '@elements/widgets/accessibility';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxSingleText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { vxSetW } from '@utils/screen_util';

import { songRowHeight, songRowLabel, type SongRowViewProps } from './song_row_metrics';

/** One song of the list: cover, title and the play mark. */
export function SongRowView({ title, cover, current, index, onPress }: SongRowViewProps) {
  // Height and bottom margin are the 64 and 15 that songRowStride adds up to 79. Changing one here
  // without the stride would shift each following row further from where the list expects it.
  return (
    <Pressable
      style={[styles.row, { height: songRowHeight(), borderRadius: vxSetW(14), marginBottom: vxSetW(15) }]}
      onPress={onPress}
      {...buttonA11y(songRowLabel(title, current))}
      testID={`songList.row.${index}`}
    >
      {vxNetworkImage(cover, {
        width: vxSetW(44),
        height: vxSetW(44),
        radius: vxSetW(14),
        placeholder: 'default_book_cover',
      })}
      <View style={[styles.rowTitle, { maxWidth: vxSetW(200), marginLeft: vxSetW(12) }]}>
        {vxSingleText(title, AppColors.textDark, 16, { fontFamily: 'Chill_Bold' })}
      </View>
      <View style={styles.grow} />
      {current
        ? loadAssetsImage('ll/s_img/home/img_undulation.png', {
            width: vxSetW(9),
            height: vxSetW(9),
            testID: `songList.row.${index}.playing`,
          })
        : loadAssetsImage('ll/s_img/home/ic_ergeplay.png', { width: vxSetW(15), height: vxSetW(15) })}
    </Pressable>
  );
}

/**
 * The empty growing view takes the width left over between the title and the mark, which keeps the
 * mark at the right edge for short titles too.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.pageBackground,
    paddingHorizontal: 10,
  },
  rowTitle: { justifyContent: 'center' },
});
