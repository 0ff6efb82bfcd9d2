/*
 * Parses the reply's list of days into `PlayTimeDayEntity` rows, one for each element and in the
 * same order.
 */
import type { PlayTimeDay } from '@vexa/contract';

import { listElements, objectReader, type Parsed, parseWith } from './json_fields';

/** One day of "/v1/user/playTimeList": the seconds actually listened to and watched. */
export class PlayTimeDayEntity {
  constructor(
    readonly dayStr: string = '',
    readonly listenSeconds: number = 0,
    readonly videoSeconds: number = 0,
  ) {}

  static listFromJson(json: unknown): Parsed<PlayTimeDayEntity[]> {
    return parseWith(json, (value) =>
      listElements(value, 'PlayTimeDayEntity list').map((item) => {
        const r = objectReader<PlayTimeDay>(item, 'PlayTimeDayEntity');
        // A default parameter applies only to undefined, so null is converted first: a null
        // `listenSeconds` then becomes 0.
        return new PlayTimeDayEntity(
          r.text('dayStr') ?? undefined,
          r.int('listenSeconds') ?? undefined,
          r.int('videoSeconds') ?? undefined,
        );
      }),
    );
  }
}
