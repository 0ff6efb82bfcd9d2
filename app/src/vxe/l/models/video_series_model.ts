import type { VideoBook, VideoSeries } from '@vexa/contract';

import { type JsonMap, listElements, objectReader, type Parsed, parseWith } from './json_fields';

/** A book of a video series, passed on unchanged to the video screens. */
export type VideoBookEntry = JsonMap;

/** The card layout of a series by its number of books. */
export interface VideoSeriesLayout {
  width: number;
  count: number;
  titleBg: string;
  bgImg: string;
  titleHeight: number;
  titleWidth: number;
}

const layout = (width: number, count: number, titleWidth: number): VideoSeriesLayout => ({
  width,
  count,
  titleBg: `ll/s_img/home/img_video0${count}.png`,
  bgImg: `ll/s_img/home/bg_video0${count}.png`,
  titleHeight: 25,
  titleWidth,
});

/** The layout for `books` books (at least one). */
export function seriesLayoutFor(books: number): VideoSeriesLayout {
  if (books <= 2) return layout(176, 1, 135);
  if (books <= 4) return layout(307, 2, 152);
  if (books <= 6) return layout(460, 3, 152);
  return layout(600, 4, 152);
}

function readBook(json: unknown): VideoBookEntry {
  const reader = objectReader<VideoBook>(json, 'VideoSeriesModel.list');
  // The home screen draws these two; anything else is the video screens' business.
  reader.text('cover');
  reader.text('name');
  return json as VideoBookEntry;
}

/** A video series with its books, one section of the home screen. */
export class VideoSeriesModel {
  constructor(
    readonly id: number | null = null,
    readonly name: string = '',
    readonly list: readonly VideoBookEntry[] = [],
  ) {}

  static read(json: unknown): VideoSeriesModel {
    const reader = objectReader<VideoSeries>(json, 'VideoSeriesModel');
    reader.int('counts');
    return new VideoSeriesModel(reader.int('id'), reader.text('name') ?? '', reader.list('list', readBook));
  }

  static fromJson(json: unknown): Parsed<VideoSeriesModel> {
    return parseWith(json, VideoSeriesModel.read);
  }

  static listFromJson(json: unknown): Parsed<VideoSeriesModel[]> {
    return parseWith(json, (value) =>
      listElements(value, 'VideoSeriesModel list').map(VideoSeriesModel.read),
    );
  }

  /** 0 without books, else the card layout by the number of books. */
  getWidth(): 0 | VideoSeriesLayout {
    return this.list.length === 0 ? 0 : seriesLayoutFor(this.list.length);
  }
}

/** A book's cover URL, or null. */
export const bookCover = (book: VideoBookEntry): string | null =>
  typeof book.cover === 'string' ? book.cover : null;
/** A book's name, or "". */
export const bookName = (book: VideoBookEntry): string => (typeof book.name === 'string' ? book.name : '');
