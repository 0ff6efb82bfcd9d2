/*
 * Draws one section of the hub's list: a title row, then a body in one of four layouts. HubSection
 * looks up the entry by index, asks sectionViewFor for a layout and a source index, and passes the
 * resulting section and the controller to the title row and the body alike. Presses end in the
 * controller, as tapTitle for the row or openSong with the section and the song's position. The
 * bodies show only the first few songs and keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { decorative, describedPicture } from '@elements/widgets/accessibility';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxSingleText, vxText } from '@elements/widgets/text_widgets';
import type { EngModel, SeriesListModel } from '@logic/models/series_list_model';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import type { GrindEarsController } from './grind_ears_controller';
import { sectionViewFor } from './section_views';

const accent = AppColors.accentDeep;

/**
 * Shared by the title row and the four bodies. `section` is the entry the content comes from and
 * `index` the place in the list, and they can differ: a favourites entry at place 3 is drawn from
 * entry 0. Presses must therefore use `section`, not look the entry up again by `index`.
 */
interface SectionProps {
  controller: GrindEarsController;
  section: SeriesListModel;
  /** Position in the list, for test ids. */
  index: number;
}

/**
 * Gives labels and text widgets a string even for a song without a title.
 */
const songTitle = (song: EngModel) => song.title ?? '';

/**
 * A missing name or id becomes an empty string, and the row stays pressable, so tapTitle has to
 * cope with both.
 */
function TitleRow({ controller, section, index }: SectionProps) {
  const name = section.name ?? '';
  // The empty growing view pushes the "more" text and arrow to the right edge, while the width cap
  // on the name keeps a long title from crowding them out. The row's single label speaks the name
  // and the action together.
  return (
    <Pressable
      style={[styles.titleRow, { marginBottom: vxSetW(12) }]}
      onPress={() => controller.tapTitle(name, section.id ?? '')}
      role="button"
      aria-label={`${name}，查看更多`}
      testID={`hub.section.${index}.title`}
    >
      {decorative(loadAssetsImage('ll/s_img/home/ic_speak.png', { width: vxSetW(30), height: vxSetW(30) }))}
      <View style={{ maxWidth: vxSetW(200), marginLeft: vxSetW(8) }}>
        {vxSingleText(name, '#000000', 16, { fontFamily: 'Chill_Bold' })}
      </View>
      <View style={styles.grow} />
      {vxText('查看更多', { fontSize: 16, textColor: AppColors.textLight, fontFamily: 'mulibold' })}
      {decorative(
        loadAssetsImage('ll/s_img/book/ic-arrow-right.png', { width: vxSetW(14), height: vxSetW(14) }),
      )}
    </Pressable>
  );
}

/**
 * The caller passes the test id because it contains the section's place in the list.
 */
const noData = (testID: string) => (
  <View style={styles.noData} testID={testID}>
    {vxText('暂无数据', { fontSize: 14, textColor: AppColors.textLight })}
  </View>
);

function FavouritesView({ controller, section, index }: SectionProps) {
  // Slicing from the front keeps positions equal to those in engList, which is what lets
  // `openSong(section, i)` name the right song. Filtering or sorting here would make a press open
  // a different one. The other bodies depend on the same rule.
  const songs = section.engList.slice(0, 8);
  if (songs.length === 0) {
    return (
      <View
        style={[styles.noLikes, { width: vxSetW(343), height: vxSetW(87), borderRadius: vxSetW(14) }]}
        testID="hub.favourites.empty"
      >
        {decorative(
          loadAssetsImage('ll/s_img/home/img_no_like.png', { width: vxSetW(55), height: vxSetW(55) }),
        )}
        {vxText('暂无收藏', { fontSize: 12, textColor: accent })}
      </View>
    );
  }
  // In the units given to vxSetW, the tile is 95 high and the disc spans 2 to 82. The name plate
  // is pinned to the bottom and starts at 95 - 35 = 60, so it covers the disc's lowest 22; it
  // comes later in the tile, which puts it on top. The title gets 99 - 12 = 87 of the plate's
  // width.
  const tile = vxSetW(99);
  // Song keys add the position to the id, so songs with a missing or repeated id still have
  // distinct keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: vxSetW(95) }}
      contentContainerStyle={{ gap: vxSetW(10) }}
      testID="hub.favourites"
    >
      {songs.map((song, i) => (
        <Pressable
          key={`${song.id ?? ''}-${i}`}
          onPress={() => controller.openSong(section, i)}
          role="button"
          aria-label={songTitle(song)}
          style={[styles.likeTile, { width: tile, height: vxSetW(95), borderRadius: vxSetW(14) }]}
          testID={`hub.section.${index}.song.${i}`}
        >
          <View
            style={[
              styles.centred,
              { width: vxSetW(80), height: vxSetW(80), borderRadius: vxSetW(40), marginTop: vxSetW(2) },
              { backgroundColor: argbColor(0xffd0c9ff) },
            ]}
          >
            {describedPicture(
              songTitle(song),
              vxNetworkImage(song.cover, {
                width: vxSetW(48),
                height: vxSetW(48),
                radius: vxSetW(24),
                placeholder: 'default_book_vertical_max',
              }),
            )}
          </View>
          <View style={[styles.namePlate, { width: tile, height: vxSetW(35) }]}>
            <View style={StyleSheet.absoluteFill}>
              {decorative(
                loadAssetsImage('ll/s_img/home/img_collection.png', {
                  width: tile,
                  height: vxSetW(35),
                  fit: 'fill',
                }),
              )}
            </View>
            <View style={{ width: tile - vxSetW(12), alignItems: 'center' }}>
              {vxSingleText(songTitle(song), '#FFFFFF', 12, { fontFamily: 'Chill_Bold', backdrop: accent })}
            </View>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function EnlightenmentView({ controller, section, index }: SectionProps) {
  const songs = section.engList.slice(0, 6);
  if (songs.length === 0) return noData(`hub.section.${index}.empty`);
  // The fixed height must hold cover and title: 136 less the cover's 106.5 and the margin of 6
  // leaves 23.5 for the text. A larger cover or font needs a taller strip.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: vxSetW(136) }}
      contentContainerStyle={{ gap: vxSetW(10) }}
    >
      {songs.map((song, i) => (
        <Pressable
          key={`${song.id ?? ''}-${i}`}
          style={{ width: vxSetW(107) }}
          onPress={() => controller.openSong(section, i)}
          role="button"
          aria-label={songTitle(song)}
          testID={`hub.section.${index}.song.${i}`}
        >
          {describedPicture(
            songTitle(song),
            vxNetworkImage(song.cover, {
              width: vxSetW(107),
              height: vxSetW(106.5),
              radius: vxSetW(14),
              placeholder: 'default_book_vertical_max',
            }),
          )}
          <View style={{ marginTop: vxSetW(6) }}>
            {vxSingleText(songTitle(song), '#000000', 14, { fontFamily: 'Chill_Bold' })}
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * There is no empty branch here: with no songs the card keeps its background and heading and
 * simply has no rows. In a row only the play icon responds to presses, not the text beside it; its
 * hit slop of 8 on each side widens the 14-wide icon to a 30-wide target.
 */
function NurseryRhymeView({ controller, section, index }: SectionProps) {
  const songs = section.engList.slice(0, 3);
  // The card and its background picture share these sizes, so the stretched picture covers the
  // card exactly.
  const width = vxSetW(342);
  const height = vxSetW(140);
  return (
    <View style={{ width, height }} testID={`hub.section.${index}.card`}>
      <View style={StyleSheet.absoluteFill}>
        {decorative(loadAssetsImage('ll/s_img/home/bg_nursery_rhyme.png', { width, height, fit: 'fill' }))}
      </View>
      <View style={{ paddingLeft: vxSetW(16), paddingTop: vxSetW(14), gap: vxSetW(8) }}>
        {vxText('越听越聪明,小伙伴快去听吧!', {
          fontSize: 14,
          fontFamily: 'Chill_Bold',
          textColor: accent,
          backdrop: AppColors.white,
        })}
        {songs.map((song, i) => (
          <View key={`${song.id ?? ''}-${i}`} style={styles.rhymeRow}>
            <View style={{ width: vxSetW(60) }}>
              {vxSingleText('经典儿歌', '#000000', 14, { backdrop: AppColors.white })}
            </View>
            <View style={{ width: vxSetW(83) }}>
              {vxSingleText(songTitle(song), '#000000', 14, { backdrop: AppColors.white })}
            </View>
            <Pressable
              onPress={() => controller.openSong(section, i)}
              role="button"
              aria-label={`播放${songTitle(song)}`}
              hitSlop={vxSetW(8)}
              testID={`hub.section.${index}.song.${i}`}
            >
              {loadAssetsImage('ll/s_img/home/ic_ergeplay.png', { width: vxSetW(14), height: vxSetW(14) })}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

function GridView({ controller, section, index }: SectionProps) {
  const songs = section.engList.slice(0, 4);
  const gap = vxSetW(10);
  // Taking the gap off before halving lets two tiles fill a row exactly: (343 - 10) / 2 = 166.5,
  // and 166.5 + 10 + 166.5 = 343. The third song then wraps to the second row. Each tile is 166.5
  // / 1.25 = 133.2 high, so two rows and the gap need 276.4 of the box's 279. Inside the padding
  // the cover is 146.5 wide and about 87.2 high.
  const tileWidth = (vxSetW(343) - gap) / 2;
  // The height is the same with or without songs, so the placeholder is centred in the space two
  // rows would take.
  return (
    <View style={{ height: vxSetW(279) }} testID={`hub.section.${index}.gridBox`}>
      {songs.length === 0 ? (
        <View style={[styles.grow, styles.centred]}>{vxText('暂无数据', { fontSize: 14 })}</View>
      ) : (
        <View style={[styles.grid, { gap }]}>
          {songs.map((song, i) => (
            <Pressable
              key={`${song.id ?? ''}-${i}`}
              style={[
                styles.gridTile,
                { width: tileWidth, height: tileWidth / 1.25, padding: gap, borderRadius: vxSetW(10) },
              ]}
              onPress={() => controller.openSong(section, i)}
              role="button"
              aria-label={songTitle(song)}
              testID={`hub.section.${index}.song.${i}`}
            >
              {describedPicture(
                songTitle(song),
                vxNetworkImage(song.cover, {
                  width: tileWidth - 2 * gap,
                  height: (tileWidth - 2 * gap) / 1.68,
                  radius: vxSetW(10),
                  placeholder: 'default_banner_horizontal_max',
                }),
              )}
              <View style={{ marginTop: vxSetW(6) }}>
                {vxSingleText(songTitle(song), '#333333', 14, { fontFamily: 'mulibold' })}
              </View>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** Entry `index` of the hub's list, drawn by the view its place and name call for. */
export const HubSection = observer(function HubSection({
  controller,
  index,
}: {
  controller: GrindEarsController;
  index: number;
}) {
  const entry = controller.seriesList[index];
  // An index beyond the end of the list, for instance after the list has shrunk, draws nothing.
  if (entry === undefined) return null;
  const view = sectionViewFor(entry, index);
  // For favourites the source is entry 0 whatever the index; the other kinds resolve to the entry
  // itself. The fallback keeps `section` defined if the source index has no entry.
  const section = controller.seriesList[view.source] ?? entry;
  // The title row and the bodies are plain components, not observers, so a replaced entry in
  // seriesList reaches them through these props when this component redraws.
  const props = { controller, section, index };
  // Grid is the final branch, so a kind newly added to SectionViewKind would be drawn as a grid
  // until it gets a case of its own here.
  const body =
    view.kind === 'favourites' ? (
      <FavouritesView {...props} />
    ) : view.kind === 'enlightenment' ? (
      <EnlightenmentView {...props} />
    ) : view.kind === 'nurseryRhyme' ? (
      <NurseryRhymeView {...props} />
    ) : (
      <GridView {...props} />
    );
  // Sections other than favourites bring their own space above. The test id includes the kind,
  // which lets a test tell which layout was chosen.
  return (
    <View
      style={view.kind === 'favourites' ? undefined : { marginTop: vxSetW(30) }}
      testID={`hub.section.${index}.${view.kind}`}
    >
      <TitleRow {...props} />
      {body}
    </View>
  );
});

/**
 * The sheet is created once, when the module loads; sizes that pass through vxSetW are worked out
 * inline during rendering instead.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  noData: { height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  noLikes: {
    backgroundColor: argbColor(0xfff2f0ff),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  likeTile: { backgroundColor: argbColor(0xffddd9ff), alignItems: 'center', overflow: 'hidden' },
  namePlate: { position: 'absolute', bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  rhymeRow: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridTile: { backgroundColor: argbColor(0xfffafafe) },
});
