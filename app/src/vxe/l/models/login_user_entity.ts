import type { LoginRecord } from '@vexa/contract';

import { type JsonFields, type Parsed, parseRecord } from './json_fields';

/** The login record of the login and registration replies, stored as "user_profile". */
export interface LoginUserEntity {
  id: string;
  token: string | undefined;
  avar: string | undefined;
  username: string | undefined;
  realname: string | undefined;
  vipUser: boolean;
  /** The app writes 1 under "evaluate" at every login. */
  evaluate: boolean;
  roletype: number;
  perfectFlag: number;
  createDate: number;
}

// "id" may come as a number or a text; the record keeps its text form.
const idText = (f: JsonFields<LoginRecord>): string => {
  const id = f.raw('id');
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
};

export const LoginUserEntity = {
  fromJson(value: unknown): Parsed<LoginUserEntity> {
    return parseRecord('LoginUserEntity', value, (f: JsonFields<LoginRecord>) => ({
      id: idText(f),
      token: f.text('token') ?? undefined,
      avar: f.text('avar') ?? undefined,
      username: f.text('username') ?? undefined,
      realname: f.text('realname') ?? undefined,
      vipUser: f.bool('vipUser') ?? false,
      // Written by the app into the stored record, not sent by the backend.
      evaluate: f.map.evaluate === 1,
      roletype: f.int('roletype') ?? -2,
      perfectFlag: f.int('perfectFlag') ?? -2,
      createDate: f.int('createDate') ?? -2,
    }));
  },
};
