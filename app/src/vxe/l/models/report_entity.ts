import type { ReadingEntry } from '@vexa/contract';

import { dateForTimestamp } from '@utils/moment_util';

import { listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** One reading of a book chapter (learning report and reading history). */
export class ReportEntity {
  /** Time of reading, "yyyy-MM-dd HH:mm:ss" in local time; "--" without one. */
  readonly createTime: string;

  constructor(
    readonly id: number = 0,
    readonly seriesId: number = 0,
    readonly bookId: number = 0,
    readonly cover: string = '',
    readonly name: string = 'The Giant Kingdom',
    readonly chapterId: string = '',
    readonly seriesName: string = 'Welcome to the Empire',
    readonly seriesCover: string = '',
    readonly sort: string = '',
    /** Milliseconds since the epoch. */
    readonly ctime: number = 0,
    readonly mtime: number = 0,
  ) {
    this.createTime = ctime < 1 ? '--' : dateForTimestamp(ctime);
  }

  static read(json: unknown): ReportEntity {
    const r = objectReader<ReadingEntry>(json, 'ReportEntity');
    return new ReportEntity(
      r.int('id') ?? undefined,
      r.int('seriesId') ?? undefined,
      r.int('bookId') ?? undefined,
      r.text('cover') ?? undefined,
      r.text('name') ?? undefined,
      r.text('chapterId') ?? undefined,
      r.text('seriesName') ?? undefined,
      r.text('seriesCover') ?? undefined,
      r.text('sort') ?? undefined,
      r.int('ctime') ?? undefined,
      r.int('mtime') ?? undefined,
    );
  }

  /** A list reply's `obj`: every element must parse. */
  static listFromJson(json: unknown): ParseResult<ReportEntity[]> {
    return parseWith(json, (value) => listElements(value, 'ReportEntity list').map(ReportEntity.read));
  }
}
