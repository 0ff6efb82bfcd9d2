import type { Store } from '../db/store.ts';
import type { UserRow } from '../db/types.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { seedUserActivity } from '../seed/seed.ts';
import type { ObjectFolder } from './object_folder.ts';
import { newInviteCode, sha256Hex } from './secrets.ts';

/**
 * Device guests are accounts whose phone is this prefix and the hash of the device id: no
 * number a person can register looks like it, and the id itself is not stored.
 */
const devicePhonePrefix = 'device:';

/** The id the app draws once per installation: 16 to 64 letters, digits, "-" or "_". */
export const deviceIdPattern = /^[A-Za-z0-9_-]{16,64}$/;

export function isDeviceGuest(user: Pick<UserRow, 'phone' | 'is_guest'>): boolean {
  return user.is_guest === 1 && user.phone.startsWith(devicePhonePrefix);
}

/** A device guest's use is written at most once a day. */
const touchEveryMs = 86_400_000;

export function needsTouch(user: UserRow, now: number): boolean {
  return isDeviceGuest(user) && (user.last_seen_at ?? 0) < now - touchEveryMs;
}

export interface GuestRules {
  perAddressPerHour: number;
}

/**
 * The device's guest account, created on its first login with the demo activity (dated on the
 * calendar's today) so that a new guest finds the same things the shared one did.
 */
export async function deviceGuest(
  store: Store,
  deviceId: string,
  at: { now: number; today: number; address: string },
  rules: GuestRules,
): Promise<UserRow> {
  const phone = `${devicePhonePrefix}${sha256Hex(deviceId)}`;
  const known = await store.userByPhone(phone);
  if (known) {
    if (needsTouch(known, at.now)) await store.touchUser(known.id, at.now);
    return known;
  }
  if (!(await store.withinRate('guest', at.address, rules.perAddressPerHour, 3_600_000, at.now)))
    throw new ApiError(Codes.rateLimited, '操作过于频繁，请稍后再试');
  // Two first logins of one device at once make one account.
  return store.writeTransaction(async () => {
    const raced = await store.userByPhone(phone);
    if (raced) return raced;
    const id = await store.createUser({
      phone,
      passwordHash: null,
      isGuest: true,
      realname: null,
      inviteCode: newInviteCode(),
      now: at.now,
    });
    await store.touchUser(id, at.now);
    await seedUserActivity(store, id, at.today);
    const created = await store.userById(id);
    if (!created) throw new Error('the guest just created is missing');
    return created;
  });
}

/** Deletes the device guests unused for `ttlDays` and their stored objects. */
export async function removeUnusedGuests(
  store: Store,
  objects: ObjectFolder,
  now: number,
  ttlDays: number,
): Promise<void> {
  await objects.remove(await store.deleteUnusedGuests(devicePhonePrefix, now - ttlDays * 86_400_000));
}
