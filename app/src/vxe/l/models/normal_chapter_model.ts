/*
 * Parses the video chapters of a book, one alone or a page of them. Both routes end in
 * `NormalChapterModel.read`, so a chapter gets the same defaults either way. The page route first
 * unwraps the `list` field and keeps an absent page (null) apart from a page that has a list.
 */
import type { ChapterPage, VideoChapter } from '@vexa/contract';

import { listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** One video chapter of a book; `resource` is the video's address. */
export class NormalChapterModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly resource: string | null = null,
    readonly cover: string | null = null,
    readonly typeId: string | null = null,
    readonly typecode: string | null = null,
    readonly collectId: string | null = null,
    readonly seriesName: string | null = null,
    readonly bookName: string | null = null,
    readonly vipFlag: boolean = false,
    readonly gameFlag: number = 0,
    readonly readCount: number = 0,
    readonly skiledTag: number = -1,
    readonly readStatus: number = -1,
  ) {}

  static read(json: unknown): NormalChapterModel {
    const r = objectReader<VideoChapter>(json, 'NormalChapterModel');
    // Arguments go by position and the first nine share one type, so a swapped pair would still
    // compile: keep this order equal to the constructor's. A missing `skiledTag` or `readStatus`
    // becomes -1, which keeps it apart from a real 0.
    return new NormalChapterModel(
      r.text('id'),
      r.text('name'),
      r.text('resource'),
      r.text('cover'),
      r.text('typeId'),
      r.text('typecode'),
      r.text('collectId'),
      r.text('seriesName'),
      r.text('bookName'),
      r.bool('vipFlag') ?? false,
      r.int('gameFlag') ?? 0,
      r.int('readCount') ?? 0,
      r.int('skiledTag') ?? -1,
      r.int('readStatus') ?? -1,
    );
  }

  static fromJson(json: unknown): ParseResult<NormalChapterModel> {
    return parseWith(json, NormalChapterModel.read);
  }
}

/** A chapter page's `obj`: {"list": [...]} ; null when the object or its list is absent. */
export function chapterPageFromJson(obj: unknown): ParseResult<NormalChapterModel[] | null> {
  return parseWith(obj, (value) => {
    if (value === null || value === undefined) return null;
    const list = objectReader<ChapterPage>(value, 'chapter page').raw('list');
    // Only null and undefined end here; `{"list": []}` goes on to `listElements`.
    if (list === null || list === undefined) return null;
    return listElements(list, 'NormalChapterModel list').map(NormalChapterModel.read);
  });
}
