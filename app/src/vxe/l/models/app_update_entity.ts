import type { AppRelease } from '@vexa/contract';

import { type JsonFields, type Parsed, parseRecord } from './json_fields';

/** The latest package the backend offers ("/v1/checkedUpdateApp"). */
export interface AppUpdateEntity {
  versionname: string | undefined;
  updateLog: string;
  downloadUrl: string | undefined;
  /** SHA-256 of the package in hexadecimal; a package without it is never installed. */
  sha256: string | undefined;
  /** Length of the package in bytes, when the backend knows it. */
  size: number | undefined;
}

export const AppUpdateEntity = {
  fromJson(json: unknown): Parsed<AppUpdateEntity> {
    return parseRecord('AppUpdateEntity', json, (f: JsonFields<AppRelease>) => ({
      versionname: f.text('versionname') ?? undefined,
      updateLog: f.text('updateLog') ?? '发现新版本',
      downloadUrl: f.text('downloadUrl') ?? undefined,
      sha256: f.text('sha256') ?? undefined,
      size: f.int('size') ?? undefined,
    }));
  },
};
