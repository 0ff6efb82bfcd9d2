import { dateForDateTime } from '@utils/moment_util';

/** The extension of a file name as it shows it, dot included; "" without one. */
export function fileExtension(fileName: string): string {
  const name = fileName.split('/').pop() ?? '';
  return /\.[^.]*$/.exec(name)?.[0] ?? '';
}

/**
 * Where an avatar is stored: "config/kqr/avar/yyyyMMdd/PH_yyyyMMddHHmmss", four random
 * digits and the picked file's extension, all from one reading of the clock.
 */
export function avatarObjectKey(fileName: string, now: Date, digits: string): string {
  return `config/kqr/avar/${dateForDateTime(now, 'yyyyMMdd')}/PH_${dateForDateTime(now, 'yyyyMMddHHmmss')}${digits}${fileExtension(fileName)}`;
}
