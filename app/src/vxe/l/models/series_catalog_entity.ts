/*
 * Parses the books of a video series, singly or as a list, with both entry points going through
 * the same `read`.
 */
import type { VideoBook } from '@vexa/contract';

import { listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** One book of a video series, as the book menu of the video play screen lists it. */
export class SeriesCatalogEntity {
  constructor(
    readonly id: string = '',
    readonly name: string | null = null,
    readonly typecode: string | null = null,
    readonly canEvaluation: boolean = false,
    readonly counts: number = 0,
  ) {}

  static read(json: unknown): SeriesCatalogEntity {
    const reader = objectReader<VideoBook>(json, 'SeriesCatalogEntity');
    // `name` and `typecode` keep their null, so a caller can tell a missing one from "". A missing
    // `canEvaluation` counts as false and a missing `counts` as 0.
    return new SeriesCatalogEntity(
      reader.text('id') ?? '',
      reader.text('name'),
      reader.text('typecode'),
      reader.bool('canEvaluation') ?? false,
      reader.int('counts') ?? 0,
    );
  }

  static fromJson(json: unknown): ParseResult<SeriesCatalogEntity> {
    return parseWith(json, SeriesCatalogEntity.read);
  }

  static listFromJson(json: unknown): ParseResult<SeriesCatalogEntity[]> {
    // `read` can be passed unbound because it names its class instead of using `this`.
    return parseWith(json, (value) =>
      listElements(value, 'SeriesCatalogEntity list').map(SeriesCatalogEntity.read),
    );
  }
}
