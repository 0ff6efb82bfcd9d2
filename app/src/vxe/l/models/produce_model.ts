/*
 * Parses the detail of a finished reading task with its recommended books. `ProduceModel.fromJson`
 * is the way in; `read` builds the task and hands `MoreProduceModel.read` to the reader for the
 * nested list. Apart from a book's id, the defaults live in the constructors, and the `read`
 * methods reach them by passing undefined for null.
 */
import type { WorkDetail } from '@vexa/contract';

import { objectReader, type ParseResult, parseWith } from './moear_json';

/** One recommended book of a work's detail. */
export class MoreProduceModel {
  constructor(
    readonly id: string,
    readonly name: string = '',
    readonly cover: string = '',
  ) {}

  static read(json: unknown): MoreProduceModel {
    const r = objectReader<WorkDetail['moreLikeList'][number]>(json, 'MoreProduceModel');
    return new MoreProduceModel(
      r.text('id') ?? '',
      r.text('name') ?? undefined,
      r.text('cover') ?? undefined,
    );
  }
}

/** A completed reading task ("/v1/task/taskCompeteView"). */
export class ProduceModel {
  constructor(
    readonly id: number = 0,
    readonly releaseId: number = 0,
    readonly taskTitle: string = '',
    readonly cover: string = '',
    readonly comCount: number = 0,
    readonly combineScore: number = 0,
    /** Empty when the reply has none. */
    readonly moreLikeList: readonly MoreProduceModel[] = [],
  ) {}

  static read(json: unknown): ProduceModel {
    const r = objectReader<WorkDetail>(json, 'ProduceModel');
    return new ProduceModel(
      r.int('id') ?? undefined,
      r.int('releaseId') ?? undefined,
      r.text('taskTitle') ?? undefined,
      r.text('cover') ?? undefined,
      r.int('comCount') ?? undefined,
      r.int('combineScore') ?? undefined,
      r.list('moreLikeList', MoreProduceModel.read),
    );
  }

  /** Absent for a missing or null `obj`. */
  static fromJson(json: unknown): ParseResult<ProduceModel | undefined> {
    // Answered before `parseWith`, so an absent detail counts as a success: callers must check
    // `value` as well as `ok`.
    if (json === null || json === undefined) return { ok: true, value: undefined };
    return parseWith(json, ProduceModel.read);
  }
}
