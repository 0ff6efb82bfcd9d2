/*
 * Checks guest accounts tied to a device id: each device gets its own account, with its own name
 * and favourites, next to one shared guest. All tests use one server and run in order, and later
 * ones build on earlier ones. The first opens the two device guests that the hourly limit test
 * counts, and it needs their demo favourites before the second test removes one. The last test
 * ages the accounts in the database and runs the clean-up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { removeUnusedGuests } from '../src/services/guests.ts';
import { ObjectFolder } from '../src/services/object_folder.ts';
import { type Session, TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  // Replaces the very high limit that TestServer sets by default, so that the limit can be reached
  // here.
  t = await TestServer.start({ VEXA_GUESTS_PER_ADDRESS_PER_HOUR: '4' });
});
after(() => t.stop());

const deviceA = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
const deviceB = 'ffeeddccbbaa99887766554433221100';

/**
 * Reads one page of 20, which is enough for the three demo favourites.
 */
const favouriteIds = async (session: Session) =>
  (
    (await t.obj('/v1/book/collectDetailList', { session, json: { pageNo: 0, pageSize: 20 } })) as {
      id: string;
    }[]
  ).map((f) => f.id);
/**
 * Gives undefined when the reply has no realname, which is how the tests recognise a guest who has
 * not chosen a name.
 */
const nickname = async (session: Session) =>
  ((await t.obj('/v1/user/userInfo', { session })) as { realname?: string }).realname;

describe('a guest per device', () => {
  it('gives each device its own account with the demo activity, kept across logins', async () => {
    const a = await t.loginDevice(deviceA);
    const b = await t.loginDevice(deviceB);
    const shared = await t.loginGuest();
    assert.equal(new Set([a.userId, b.userId, shared.userId]).size, 3);
    assert.equal((await t.loginDevice(deviceA)).userId, a.userId, 'the same device, the same guest');
    for (const session of [a, b]) {
      assert.equal((await favouriteIds(session)).length, 3);
      const works = (await t.obj('/v1/task/getProduction', {
        session,
        json: { pageNo: 0, pageSize: 20 },
      })) as unknown[];
      assert.equal(works.length, 6);
    }
    // Logs in by a direct call because loginDevice returns only the token and the id, not the user
    // name.
    const record = (await t.obj('/v1/userLogin', {
      json: {
        userName: t.settings.guestPhone,
        passWord: t.settings.guestPassword,
        type: 3,
        deviceId: deviceA,
      },
    })) as { username: string };
    assert.equal(record.username, t.settings.guestPhone, 'a device guest goes by the guest number');
  });

  it('lets a guest change only its own name and favourites', async () => {
    const a = await t.loginDevice(deviceA);
    const b = await t.loginDevice(deviceB);
    const shared = await t.loginGuest();
    await t.obj('/v1/user/updateUserInfo', { session: a, form: { name: '小明' } });
    assert.equal(await nickname(a), '小明');
    assert.equal(await nickname(b), undefined);
    assert.equal(await nickname(shared), undefined);
    const [first] = await favouriteIds(a);
    await t.obj('/v1/book/cancelCollectMusic', { session: a, json: { id: first } });
    assert.equal((await favouriteIds(a)).length, 2);
    assert.equal((await favouriteIds(b)).length, 3);
    // One guest cannot remove another's favourite by its id.
    const [ofB] = await favouriteIds(b);
    // Uses call, not obj, because the reply code is left open here; what counts is that the other
    // guest's list keeps its three entries.
    await t.call('/v1/book/cancelCollectMusic', { session: a, json: { id: ofB } });
    assert.equal((await favouriteIds(b)).length, 3);
  });

  it('refuses a malformed device id or a wrong guest password', async () => {
    const login = (passWord: string, deviceId: string) =>
      t.call('/v1/userLogin', { json: { userName: t.settings.guestPhone, passWord, type: 3, deviceId } });
    // The ids are too short, contain spaces, or are 65 characters long. The last case pairs a good
    // id with a wrong password and expects a different code.
    const cases: [string, string, number][] = [
      [t.settings.guestPassword, 'short', 1002],
      [t.settings.guestPassword, 'has spaces in it, more than 16', 1002],
      [t.settings.guestPassword, 'x'.repeat(65), 1002],
      ['wrong1', deviceA, 1003],
    ];
    for (const [password, deviceId, code] of cases)
      assert.equal((await login(password, deviceId)).body.code, code, deviceId);
  });

  it('opens a bounded number of new guests per address and hour; known devices still log in', async () => {
    // Two devices opened above; the limit is four.
    const codes: number[] = [];
    for (const n of [1, 2, 3]) {
      const r = await t.call('/v1/userLogin', {
        json: {
          userName: t.settings.guestPhone,
          passWord: t.settings.guestPassword,
          type: 3,
          deviceId: `new-device-${n}-0123456789`,
        },
      });
      codes.push(r.body.code);
    }
    // Two guests exist already, so the first two new devices make three and four, and the third
    // would be the fifth and gets 1010.
    assert.deepEqual(codes, [0, 0, 1010]);
    // loginDevice asserts code 0, so this line fails if the reached limit also stops a device that
    // already has an account.
    await t.loginDevice(deviceA);
  });

  it('deletes device guests unused for the set days, and only those', async () => {
    const a = await t.loginDevice(deviceA);
    const b = await t.loginDevice(deviceB);
    const shared = await t.loginGuest();
    const day = 86_400_000;
    const now = Date.now();
    // Set after the logins above, so that they cannot overwrite the old times. The values 91 and
    // 89 days lie on either side of the configured limit.
    await t.store.query('UPDATE users SET last_seen_at = ? WHERE id = ?', [now - 91 * day, Number(a.userId)]);
    await t.store.query('UPDATE users SET last_seen_at = ? WHERE id = ?', [now - 89 * day, Number(b.userId)]);
    await removeUnusedGuests(t.store, new ObjectFolder(t.settings.objectDir), now, t.settings.guestTtlDays);
    assert.equal(await t.store.userById(Number(a.userId)), undefined);
    assert.ok(await t.store.userById(Number(b.userId)));
    assert.ok(await t.store.userById(Number(shared.userId)), 'the shared guest stays');
    // The session was opened before the clean-up, so this also shows that a deleted guest's token
    // stops working.
    assert.equal((await t.call('/v1/user/userInfo', { session: a })).body.code, -3);
    // The guest last seen 89 days ago is seen again on its next request.
    await t.obj('/v1/user/userInfo', { session: b });
    // Read again after the request: the stored time was 89 days old, so a value of at least now
    // must come from that request.
    const row = await t.store.userById(Number(b.userId));
    assert.ok((row?.last_seen_at ?? 0) >= now, 'the use is recorded');
  });
});
