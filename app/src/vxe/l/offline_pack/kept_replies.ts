import type { ApiResult, ObjParser } from '../apis/api_result';
import { HttpUtil, type RequestCallback } from '../apis/http';
import { registry } from '../base/registry';
import { isJsonMap } from '../models/json_fields';
import { VXStorageService } from '../services/storage';
import { networkStatus } from '../store/network_status';
import { VXUserStore } from '../store/user';

/** Storage keys of kept replies begin with this. */
export const keptReplyPrefix = 'kept_reply.';

const ownerOf = () => (registry.isRegistered(VXUserStore) ? (VXUserStore.to.userId ?? '') : '');

/** Where the reply named `name` of the logged-in account is kept. */
export const keptReplyKey = (name: string): string => `${keptReplyPrefix}${ownerOf()}.${name}`;

/**
 * A request whose last good reply is kept, so that the screens the offline pack serves (today's
 * list, the favourites, a song's lyrics) draw from it when the network is gone. Only a request
 * that met no network is answered from the copy; the backend's own refusals pass on.
 * With a copy at hand the client's own network notice stays away: the offline banner says it.
 */
export async function requestKept<T>(
  name: string,
  path: string,
  params: object,
  parse: ObjParser<T>,
  callback?: RequestCallback,
): Promise<ApiResult<T>> {
  const storage = registry.isRegistered(VXStorageService) ? VXStorageService.to : undefined;
  const key = keptReplyKey(name);
  const kept = storage?.getString(key) ?? '';
  let reply: { code: number; data: unknown } | undefined;
  const result = await HttpUtil.to.request<T>(
    path,
    { ...params },
    { form: true, parse, quiet: kept !== '', callback: (code, data) => (reply = { code, data }) },
  );
  if (result.ok && reply && isJsonMap(reply.data))
    void storage?.setString(key, JSON.stringify(reply.data.obj ?? null));
  // A reply without "obj" fails with -1 too: only a request that met no network takes the copy.
  const metNoNetwork = !result.ok && result.code === -1 && networkStatus.offline;
  const fromCopy = metNoNetwork && kept !== '' ? keptResult(kept, parse) : undefined;
  if (fromCopy) {
    callback?.(0, { code: 0, obj: JSON.parse(kept) as unknown, msg: '' });
    return fromCopy;
  }
  if (reply) callback?.(reply.code, reply.data);
  return result;
}

function keptResult<T>(text: string, parse: ObjParser<T>): ApiResult<T> | undefined {
  try {
    const parsed = parse(JSON.parse(text) as unknown);
    return parsed.ok ? { ok: true, obj: parsed.value } : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a reply named `name` of the logged-in account is kept. */
export function hasKeptReply(name: string): boolean {
  return registry.isRegistered(VXStorageService) && VXStorageService.to.getString(keptReplyKey(name)) !== '';
}
