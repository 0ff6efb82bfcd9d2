import type { AchieveInfo, DayReport, MonthDay } from '@vexa/contract';

import { isJsonMap, type JsonMap } from './json_fields';
import { JsonTypeError, listElements, objectReader, type ParseResult, parseWith } from './moear_json';

/** The figures of one day ("/v1/user/learnInfo"). */
export class DailyReportEntity {
  constructor(
    readonly id: number | undefined = undefined,
    readonly score: number = 0,
    readonly sentence: number = 0,
    readonly chapter: number = 0,
    readonly word: number = 0,
    /** Seconds of songs actually played that day, and of videos watched. */
    readonly listenSeconds: number = 0,
    readonly videoSeconds: number = 0,
  ) {}

  /** Absent for a null `obj`. */
  static fromJson(json: unknown): ParseResult<DailyReportEntity | undefined> {
    if (json === null || json === undefined) return { ok: true, value: undefined };
    return parseWith(json, (value) => {
      const r = objectReader<DayReport>(value, 'DailyReportEntity');
      return new DailyReportEntity(
        r.int('id') ?? undefined,
        r.int('score') ?? undefined,
        r.int('sentence') ?? undefined,
        r.int('chapter') ?? undefined,
        r.int('word') ?? undefined,
        r.int('listenSeconds') ?? undefined,
        r.int('videoSeconds') ?? undefined,
      );
    });
  }
}

/** One day of a month list ("/v1/user/selectMonthList"); every field may be absent. */
export class LearningReportEntity {
  constructor(
    readonly id?: number,
    /** The day, as milliseconds since the epoch. */
    readonly useDay?: number,
    readonly sentence?: number,
    readonly userId?: number,
    readonly readCountTime?: number,
    readonly word?: number,
    readonly chapter?: number,
  ) {}

  static read(json: unknown): LearningReportEntity {
    const r = objectReader<MonthDay>(json, 'LearningReportEntity');
    return new LearningReportEntity(
      r.int('id') ?? undefined,
      r.int('useDay') ?? undefined,
      r.int('sentence') ?? undefined,
      r.int('userId') ?? undefined,
      r.int('readCountTime') ?? undefined,
      r.int('word') ?? undefined,
      r.int('chapter') ?? undefined,
    );
  }

  static listFromJson(json: unknown): ParseResult<LearningReportEntity[]> {
    return parseWith(json, (value) =>
      listElements(value, 'LearningReportEntity list').map(LearningReportEntity.read),
    );
  }
}

/** A month list as it came: the report sums keys ("score" among them) that no record declares. */
export function monthDayMaps(json: unknown): ParseResult<JsonMap[]> {
  return parseWith(json, (value) =>
    listElements(value, 'month list').map((item) => {
      if (!isJsonMap(item)) throw new JsonTypeError('month list: expected objects');
      return item;
    }),
  );
}

/** The report summary ("/v1/user/selectAchieveInfo"): the totals since the start. */
export interface AchieveSummary {
  sentence: number;
  chapter: number;
  /** Absent (or null) when nothing has been scored yet. */
  score: number | undefined;
}

export function achieveSummaryFromJson(json: unknown): ParseResult<AchieveSummary> {
  return parseWith(json, (value) => {
    const all = isJsonMap(value) ? value.all : undefined;
    const r = objectReader<AchieveInfo['all']>(all, 'AchieveInfo.all');
    return {
      sentence: r.int('sentence') ?? 0,
      chapter: r.int('chapter') ?? 0,
      score: r.int('score') ?? undefined,
    };
  });
}
