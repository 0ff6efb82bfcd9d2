import type { AssetPath } from '@assets';

import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import {
  seriesLayoutFor,
  type VideoBookEntry,
  type VideoSeriesModel,
} from '@logic/models/video_series_model';

/** How a series section draws its books. */
export type HomeSectionKind = 'covers' | 'grid' | 'bannerGrid' | 'rows';

export interface HomeSection {
  kind: HomeSectionKind;
  /** Position of the series in the list; "查看更多" opens the video series screen there. */
  index: number;
  series: VideoSeriesModel;
  icon: AssetPath;
  books: readonly VideoBookEntry[];
}

/** Series that are never shown as rows on the home screen. */
export const hiddenSeriesNames: readonly string[] = ['波西和皮普', 'YakkaDee', '碰碰狐Pinkfong'];

const leading: { kind: HomeSectionKind; icon: AssetPath; books: number }[] = [
  { kind: 'covers', icon: 'll/s_img/home/ic_speak.png', books: 8 },
  { kind: 'grid', icon: 'll/s_img/home/ic_enlightenment.png', books: 4 },
  { kind: 'bannerGrid', icon: 'll/s_img/book/ic_spell.png', books: 4 },
];

/**
 * The sections in order. Series 0, 1 and 2 need more series after them (N > 1, N > 2,
 * N > 3); later series show as rows unless hidden by name; a series without books never shows.
 */
export function homeSections(seriesList: readonly VideoSeriesModel[]): HomeSection[] {
  const n = seriesList.length;
  const sections: HomeSection[] = [];
  seriesList.forEach((series, index) => {
    if (series.list.length === 0) return;
    const lead = leading[index];
    if (lead) {
      if (n <= index + 1) return;
      const { kind, icon, books } = lead;
      sections.push({ kind, index, series, icon, books: series.list.slice(0, books) });
    } else if (!hiddenSeriesNames.includes(series.name)) {
      sections.push({
        kind: 'rows',
        index,
        series,
        icon: 'll/s_img/home/ic_trophy.png',
        books: series.list.slice(0, 3),
      });
    }
  });
  return sections;
}

/** Where the video series screen opens for the section of series `count`: the cards before it plus their gaps. */
export function watchMoreTotal(seriesList: readonly VideoSeriesModel[], count: number): number {
  let a = 0;
  for (const series of seriesList.slice(0, count)) a += seriesLayoutFor(series.list.length).width;
  const q = Math.floor(count / 3);
  return a + q * 20 + (q + 1) * 169 + 60 + count * 20;
}

export interface HomeCardSource {
  isLogin: boolean;
  songList: readonly MoearSongEntity[];
  /** The manager's state. */
  isHome: boolean;
  title: string;
  cover: string;
  isPlaying: boolean;
  homeSong: MoearSongEntity | null;
}

export interface HomeCardView {
  text: string;
  cover: string | null;
  /** The pause picture shows only while today's list plays. */
  showsPause: boolean;
}

/** Text, cover and button of today's card: the manager's song while today's list is bound, else the kept home song. */
export function homeCardView(source: HomeCardSource): HomeCardView {
  const cover = source.isHome ? source.cover : (source.homeSong?.cover ?? null);
  let text: string;
  if (!source.isLogin) text = '请先登录';
  else if (source.songList.length === 0) text = '暂无推荐';
  else if (source.isHome) text = source.title;
  else text = source.homeSong?.title ?? '今日熏听';
  return { text, cover: cover || null, showsPause: source.isPlaying && source.isHome };
}
