/*
 * Turns the backend's untyped replies for favourites and works into read-only rows. In both
 * classes `listFromJson` is the way in: it hands the reply to `parseWith`, whose callback splits
 * it with `listElements` and runs the static `read` on the elements, so the rows keep the reply's
 * order.
 */
import type { FavouriteDetail, Work } from '@vexa/contract';

import { listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** One favourite of the favourites list ("/v1/book/collectDetailList"). */
export class MyCollectModel {
  constructor(
    readonly id: string,
    readonly cover: string | undefined,
    readonly title: string | undefined,
    readonly time: string,
    /** The favourite song's id ("" when the reply has none). */
    readonly songId: string = '',
  ) {}

  static read(json: unknown): MyCollectModel {
    const r = objectReader<FavouriteDetail>(json, 'MyCollectModel');
    // The constructor's types admit no null, so a null cover or title becomes undefined, and a
    // null id, time or song id becomes "".
    return new MyCollectModel(
      r.text('id') ?? '',
      r.text('cover') ?? undefined,
      r.text('title') ?? undefined,
      r.text('time') ?? '',
      r.text('songId') ?? '',
    );
  }

  static listFromJson(json: unknown): ParseResult<MyCollectModel[]> {
    return parseWith(json, (value) => listElements(value, 'MyCollectModel list').map(MyCollectModel.read));
  }
}

/** One work of the works list ("/v1/task/getProduction"). */
export class MyWorkEntity {
  constructor(
    readonly id: number,
    readonly cover: string | undefined,
    readonly title: string | undefined,
    readonly score: number,
    readonly time: string,
  ) {}

  static read(json: unknown): MyWorkEntity {
    const r = objectReader<Work>(json, 'MyWorkEntity');
    // Two works without an id both come out with id 0, and a missing score looks the same as a
    // real 0.
    return new MyWorkEntity(
      r.int('id') ?? 0,
      r.text('cover') ?? undefined,
      r.text('title') ?? undefined,
      r.int('score') ?? 0,
      r.text('time') ?? '',
    );
  }

  static listFromJson(json: unknown): ParseResult<MyWorkEntity[]> {
    return parseWith(json, (value) => listElements(value, 'MyWorkEntity list').map(MyWorkEntity.read));
  }
}
