import { type Parsed, parseRecord } from '../models/json_fields';

/** Temporary storage keys handed out by the backend; kept in memory only, never logged. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** End of validity, an ISO 8601 date-time text. */
  expiration: string;
}

function required(value: string | null | undefined, key: string): string {
  if (value === undefined || value === null) throw new MissingKey(key);
  return value;
}

class MissingKey extends Error {}

export const OssCredentials = {
  /** Every key must be present and hold a text. */
  fromJson(value: unknown): Parsed<OssCredentials> {
    try {
      return parseRecord('OssCredentials', value, (f) => ({
        accessKeyId: required(f.text('accessKeyId'), 'accessKeyId'),
        accessKeySecret: required(f.text('accessKeySecret'), 'accessKeySecret'),
        securityToken: required(f.text('securityToken'), 'securityToken'),
        expiration: required(f.text('expiration'), 'expiration'),
      }));
    } catch (error) {
      if (error instanceof MissingKey)
        return { ok: false, error: `OssCredentials.${error.message}: missing` };
      throw error;
    }
  },
};
