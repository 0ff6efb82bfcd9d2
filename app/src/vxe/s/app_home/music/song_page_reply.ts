/*
 * Turns the status code and untyped body of a song request into either a list of songs or a
 * message fit to show.
 */
import { isJsonMap } from '../../../l/models/json_fields';
import { MoearSongEntity } from '../../../l/models/moear_song_entity';
import { vxPrint } from '../../../vx_4/print_util';

export type SongPage = { ok: true; songs: MoearSongEntity[] } | { ok: false; message: string };

/** A song page reply: code 0 with a list under "obj" (null counts as empty where `nullIsEmpty`). */
export function parseSongPage(
  code: number,
  data: unknown,
  options: { nullIsEmpty?: boolean } = {},
): SongPage {
  if (code !== 0) return { ok: false, message: typeof data === 'string' && data !== '' ? data : '请求失败' };
  const obj = isJsonMap(data) ? data.obj : undefined;
  // A body that is not a map leaves obj undefined, so it counts as empty here just like a null.
  if ((obj === null || obj === undefined) && options.nullIsEmpty) return { ok: true, songs: [] };
  const parsed = MoearSongEntity.listFromJson(obj);
  if (parsed.ok) return { ok: true, songs: parsed.value };
  // The parse error goes to the log only; the caller gets the general message.
  vxPrint(`歌曲列表解析失败===>${parsed.error}`);
  return { ok: false, message: '请求失败' };
}
