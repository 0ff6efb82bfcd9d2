import type { UserInfo } from '@vexa/contract';

import { calendarNow } from '@utils/calendar';
import { formatDate } from '@utils/moment_util';

import { type JsonFields, type Parsed, parseRecord } from './json_fields';

/** The profile of the user-information reply. */
export class UserInfoEntity {
  constructor(
    readonly id: number,
    readonly sex: string | undefined,
    readonly avar: string | undefined,
    /** Milliseconds since the epoch; 0 when unknown. */
    readonly birthday: number,
    /** The nickname; absent when the reply has none. */
    readonly realname?: string,
  ) {}

  static fromJson(value: unknown): Parsed<UserInfoEntity> {
    return parseRecord('UserInfoEntity', value, (f: JsonFields<UserInfo>) => {
      // Checked for their types although the app does not keep them.
      f.text('username');
      f.int('vipValidDate');
      f.int('levelId');
      f.bool('vipUser');
      return new UserInfoEntity(
        f.int('id') ?? 0,
        f.text('sex') ?? undefined,
        f.text('avar') ?? undefined,
        f.int('birthday') ?? 0,
        f.text('realname') ?? undefined,
      );
    });
  }

  /** "yyyy-MM-dd" in local time; "" without a birthday. */
  get birthdayText(): string {
    return this.birthday < 1 ? '' : formatDate(new Date(this.birthday), 'yyyy-MM-dd');
  }

  /** Whole years of 360 days since the birthday, then "岁"; "1岁" without a birthday. */
  getAge(now: number = calendarNow().getTime()): string {
    if (this.birthday < 1) return '1岁';
    return `${Math.floor((now - this.birthday) / 31_104_000_000)}岁`;
  }
}
