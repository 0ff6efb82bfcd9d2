import type { ContactInfo, Share } from '@vexa/contract';

import { isJsonMap, objectReader, type Parsed } from '../models/json_fields';

/** The invitation figures as the share screen shows them; a figure the reply lacks stays unset. */
export interface ShareFigures {
  inviteCode: string | undefined;
  inviteCount: string | undefined;
  dayCount: string | undefined;
}

const countText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** "/v1/user/myShare": read leniently, a figure of another type is left unset; no object, null. */
export function shareFromJson(obj: unknown): Parsed<ShareFigures | null> {
  if (!isJsonMap(obj)) return { ok: true, value: null };
  const f = objectReader<Share>(obj, 'Share');
  return {
    ok: true,
    value: {
      inviteCode: textOrUndefined(f.raw('inviteCode')),
      inviteCount: countText(f.raw('inviteCount')),
      dayCount: countText(f.raw('dayCount')),
    },
  };
}

/** "/v1/getWxInfo": the official account's name ("" when it is not a text); no object, null. */
export function contactFromJson(obj: unknown): Parsed<{ wxAccount: string } | null> {
  if (!isJsonMap(obj)) return { ok: true, value: null };
  const account = objectReader<ContactInfo>(obj, 'ContactInfo').raw('wxAccount');
  return { ok: true, value: { wxAccount: typeof account === 'string' ? account : '' } };
}
