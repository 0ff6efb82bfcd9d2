/*
 * Draws one series of the picture-book catalogue: a row of level chips above a chapter list, each
 * behind a placeholder until its own loaded flag is set. The state lives in a view controller that
 * is looked up in the registry by tag, not created here. Chip taps, pulls and row taps call that
 * controller, and the observer components redraw when its observable state changes. Which chapter
 * is marked as playing comes from MusicManager instead, so the mark follows the player and not the
 * series.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Skeleton } from '@elements/decorations/skeleton';
import { describedPicture } from '@elements/widgets/accessibility';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { vxSkeletonListView } from '@elements/widgets/skeleton_widgets';
import { vxSingleText, vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import { MusicManager } from '@logic/player/music_manager';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import { BookContentChildVC } from './book_content_child_vc';

/**
 * A tap passes the chip's position to the controller, and the selection comes back through
 * levelId. Keys join id and position, so levels with a repeated or missing id still get distinct
 * keys.
 */
const LevelChips = observer(function LevelChips({ vc }: { vc: BookContentChildVC }) {
  // Only the chips disappear for a series without levels; the surrounding row keeps its fixed
  // height, so the chapters stay where they are.
  if (vc.levels.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: vxSetW(10) }}
      role="tablist"
    >
      {vc.levels.map((level, i) => {
        // Selection goes by id, not by position, so it changes as soon as levelId does.
        const selected = level.id === vc.levelId;
        // One fallback serves both the visible text and the accessibility label.
        const name = level.name ?? '';
        return (
          <Pressable
            key={`${level.id ?? ''}-${i}`}
            style={[
              styles.chip,
              { height: vxSetW(28), paddingHorizontal: vxSetW(18), borderRadius: vxSetW(14) },
              { backgroundColor: selected ? AppColors.accentDeep : argbColor(0xfffafafe) },
            ]}
            onPress={() => vc.chagesubTabs(i)}
            role="tab"
            aria-selected={selected}
            aria-label={name}
            testID={`book.level.${i}`}
          >
            {vxText(name, {
              fontSize: 12,
              fontFamily: 'Chill_Bold',
              textColor: selected ? '#FFFFFF' : AppColors.accentDeep,
            })}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The current song is read inside the row and not in ChapterList, so any observable behind that
 * read is tracked per row and a song change need not redraw the whole list.
 */
const ChapterRow = observer(function ChapterRow({
  chapter,
  index,
  onTap,
}: {
  chapter: MoearSongEntity;
  index: number;
  onTap: () => void;
}) {
  // This one flag chooses the spoken label, the icon and the testID of the icon's box. The box is
  // hidden from accessibility, so the label has to carry the playing state in words.
  const current = MusicManager.to.isSameSong(chapter.id);
  return (
    <Pressable
      style={[styles.row, { height: vxSetW(65), borderRadius: vxSetW(14), marginBottom: vxSetW(16) }]}
      onPress={onTap}
      role="button"
      aria-label={current ? `${chapter.title}，正在播放` : chapter.title}
      testID={`book.chapter.${index}`}
    >
      {describedPicture(
        chapter.title,
        vxNetworkImage(chapter.cover, {
          width: vxSetW(44),
          height: vxSetW(44),
          placeholder: 'default_book_cover',
        }),
      )}
      <View style={{ maxWidth: vxSetW(200), marginLeft: vxSetW(12) }}>
        {vxSingleText(chapter.title, '#333333', 16, { fontFamily: 'Chill_Bold' })}
      </View>
      <View style={styles.grow} />
      <View aria-hidden testID={current ? `book.chapter.${index}.playing` : undefined}>
        {current
          ? loadAssetsImage('ll/s_img/home/img_undulation.png', { width: vxSetW(9), height: vxSetW(9) })
          : loadAssetsImage('ll/s_img/home/ic_ergeplay.png', { width: vxSetW(15), height: vxSetW(15) })}
      </View>
    </Pressable>
  );
});

/**
 * Pulls go to the controller, which also owns the refreshController with the header and footer
 * state. Two chapters with the id c3 at positions 3 and 9 get the keys c3-3 and c3-9.
 */
const ChapterList = observer(function ChapterList({ vc }: { vc: BookContentChildVC }) {
  // The placeholder covers loading, so zero chapters here means that the level or series has none.
  if (vc.chapters.length === 0) return vxBuildEmpty();
  return (
    <VXRefreshList
      controller={vc.refreshController}
      onRefresh={() => vc.refreshData()}
      onLoad={() => vc.loadMore()}
      data={vc.chapters}
      keyExtractor={(chapter, i) => `${chapter.id ?? ''}-${i}`}
      renderItem={({ item, index }) => (
        <ChapterRow chapter={item} index={index} onTap={() => vc.handleClickMusic(index, item.id)} />
      )}
      ListEmptyComponent={vxText('暂无数据')}
      contentContainerStyle={{ paddingHorizontal: vxSetW(16) }}
      showsVerticalScrollIndicator={false}
      testID="book.chapters"
    />
  );
});

/** One series: its level chips and the chapters of the chosen level. */
export const BookContentChild = observer(function BookContentChild({
  tag,
  index,
}: {
  /**
   * Registry tag of this series' controller, for instance pb-1.
   */
  tag: string;
  /**
   * Position among the tabs, used only for the testID.
   */
  index: number;
}) {
  const found = useRef<BookContentChildVC | undefined>(undefined);
  // The ref keeps the controller found on the first render, so later renders skip the registry. A
  // new tag on a mounted component therefore changes nothing; another series needs its own mount.
  found.current ??= registry.findTagged(BookContentChildVC, tag);
  // The two loaded flags are independent: after a level change the chips stay while the chapters
  // go back to their placeholder. The side padding of the chip row is added only once the levels
  // are there.
  const vc = found.current;
  return (
    <View style={styles.grow} testID={`book.series.${index}`}>
      <View
        style={[
          styles.levels,
          { marginVertical: vxSetW(15) },
          vc.levelsLoaded ? { paddingHorizontal: vxSetW(16) } : undefined,
        ]}
      >
        <Skeleton
          isLoading={!vc.levelsLoaded}
          skeleton={vxSkeletonListView(22)}
          child={<LevelChips vc={vc} />}
        />
      </View>
      <View style={styles.grow}>
        <Skeleton
          isLoading={!vc.chaptersLoaded}
          skeleton={vxSkeletonListView(64)}
          child={<ChapterList vc={vc} />}
        />
      </View>
    </View>
  );
});

/**
 * These styles are built once, at import. Sizes that go through vxSetW are given inline instead
 * and so are computed at render.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  levels: { height: 28 },
  chip: { justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argbColor(0xfffafafe),
    paddingHorizontal: 10,
  },
});
