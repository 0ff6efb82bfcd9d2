import type { BookLevel, BookSeries } from '@vexa/contract';

import { listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** A picture-book series: one tab of the catalogue. */
export class BookSeriesModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly bookCode: string | null = null,
  ) {}

  static read(json: unknown): BookSeriesModel {
    const reader = objectReader<BookSeries>(json, 'BookSeriesModel');
    return new BookSeriesModel(reader.text('id'), reader.text('name'), reader.text('bookCode'));
  }

  /** The series list reply's `obj`; null stays null. */
  static listFromJson(json: unknown): ParseResult<BookSeriesModel[] | null> {
    if (json === null || json === undefined) return { ok: true, value: null };
    return parseWith(json, (value) => listElements(value, 'BookSeriesModel list').map(BookSeriesModel.read));
  }
}

/** A reading level of a series: one chip. */
export class BookLevelModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static read(json: unknown): BookLevelModel {
    const reader = objectReader<BookLevel>(json, 'BookLevelModel');
    reader.text('typecode');
    reader.bool('canEvaluation');
    reader.int('counts');
    return new BookLevelModel(reader.text('id'), reader.text('name'));
  }

  /** The level list reply's `obj`; null counts as no levels. */
  static listFromJson(json: unknown): ParseResult<BookLevelModel[]> {
    if (json === null || json === undefined) return { ok: true, value: [] };
    return parseWith(json, (value) => listElements(value, 'BookLevelModel list').map(BookLevelModel.read));
  }
}
