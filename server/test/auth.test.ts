/*
 * Drives a running server through its API and compares the code numbers in the reply bodies,
 * covering logins, SMS codes, password resets, sessions, request signatures and hourly limits.
 * Most tests share one server, so accounts, sessions and counters left by one test are still there
 * for the next; they keep apart by using different phone numbers. A test that needs other settings
 * starts a server of its own and stops it in a finally block. Where a reply code alone could have
 * several causes, the test also looks at the message or at the stored rows.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import forge from 'node-forge';
import { hashPassword, verifyPassword } from '../src/services/passwords.ts';
import { loadSettings } from '../src/settings.ts';
import { present, type Session, TestServer } from './helpers.ts';

/**
 * Shared by the tests that run on the standard test settings. It is started once, so a test that
 * adds accounts, uses up tries or expires sessions must not disturb the numbers later tests rely
 * on.
 */
let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.stop());

/**
 * The probe for whether a session is still good: 0 when it is accepted, -2 or -3 when it is not,
 * and -23 when the signature already fails.
 */
const userInfo = '/v1/user/userInfo';

describe('password login', () => {
  it('logs the guest in with a login record of the expected types', async () => {
    const r = await t.call('/v1/userLogin', {
      json: { userName: t.settings.guestPhone, passWord: t.settings.guestPassword, type: 3 },
    });
    assert.equal(r.body.code, 0);
    const obj = r.body.obj as Record<string, unknown>;
    assert.equal(typeof obj.token, 'string');
    assert.equal(obj.username, t.settings.guestPhone);
    assert.ok(Number.isInteger(obj.id) && Number.isInteger(obj.roletype) && Number.isInteger(obj.createDate));
    assert.equal(typeof obj.vipUser, 'boolean');
  });

  it('refuses a wrong password and an unknown account with the same message', async () => {
    const wrong = await t.call('/v1/userLogin', {
      json: { userName: t.settings.guestPhone, passWord: 'nope!!', type: 3 },
    });
    // No test here registers this number. The whole bodies are compared below, so a difference in
    // the message alone would fail too, as it would tell a caller which numbers have accounts.
    const unknown = await t.call('/v1/userLogin', {
      json: { userName: '13900000009', passWord: 'whatever', type: 3 },
    });
    assert.equal(wrong.body.code, 1003);
    assert.deepEqual(unknown.body, wrong.body);
  });

  it('keeps every guest session valid: the guest account holds many at once', async () => {
    const first = await t.loginGuest();
    const second = await t.loginGuest();
    // Asked only after the second login, since the older session is the one a new login could end.
    // An ordinary account does lose it, with -2, as tested under rejected sessions.
    assert.equal((await t.call(userInfo, { session: first })).body.code, 0);
    assert.equal((await t.call(userInfo, { session: second })).body.code, 0);
  });

  it('logs each request as one JSON line with its id, never passwords, tokens or signatures', async () => {
    // Request logging is off unless VEXA_LOG is set, so the shared server would have no request
    // lines to look at.
    const logged = await TestServer.start({ VEXA_LOG: '1' });
    try {
      const s = await logged.loginGuest();
      await logged.call(userInfo, { session: s });
      const log = logged.logs.join('\n');
      // The field name 'passWord' is in the list beside the values: it would show up if a request
      // body were logged, even with the password itself masked.
      for (const secret of [s.token, logged.settings.guestPassword, 'passWord'])
        assert.ok(!log.includes(secret), secret);
      // The log also holds plain text lines such as the SMS code line, on which JSON.parse would
      // throw, so only lines opening with a brace are parsed.
      const requests = logged.logs
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((record) => record.msg === 'request');
      const info = requests.find((r) => r.path === `/api${userInfo}`);
      assert.ok(info, log);
      assert.equal(info.method, 'POST');
      assert.equal(info.status, 200);
      assert.match(String(info.requestId), /^[a-z]{16}$/);
      // A Set drops duplicates, so equal sizes mean that no two requests share an id.
      assert.equal(new Set(requests.map((r) => r.requestId)).size, requests.length);
    } finally {
      await logged.stop();
    }
  });
});

describe('registration and password reset with SMS codes', () => {
  const phone = '13811112222';

  it('registers a new number, logs it in and marks the profile incomplete', async () => {
    const reg = await t.register(phone);
    assert.equal(reg.record.perfectFlag, 0);
    assert.equal(reg.record.username, phone);
    assert.equal((await t.call(userInfo, { session: reg })).body.code, 0);
    // The full number appears only in the line that development mode writes with the code; the
    // gateway line masks it to the form 138****2222.
    assert.match(t.logs.join('\n'), new RegExp(`SMS code for ${phone}`));
  });

  it('spaces code requests for one number by a minute', async () => {
    // The test before this one has just had a code sent to the same number. Without the rewind the
    // first request would already come within the 60 seconds and get 1005.
    await t.rewindSms(phone);
    assert.equal(
      (await t.call('/v1/getValidCode', { form: { mobile: phone, roletype: '13' } })).body.code,
      0,
    );
    // Only milliseconds after the last code, so now - sent_at is far below 60,000. The refusal
    // comes before the address's hourly count is touched and before a new code is stored.
    const again = await t.call('/v1/getValidCode', { form: { mobile: phone, roletype: '13' } });
    assert.equal(again.body.code, 1005);
  });

  it('resets the password, ends the old sessions, and the new password logs in', async () => {
    // Relies on the first test having registered this number by SMS alone. A failed login rejects,
    // which the catch turns into null. The name hides the imported `before` hook inside this test.
    const before = await t.login(phone, 'x').catch(() => null);
    assert.equal(before, null, 'an SMS-only account has no password yet');
    const old = await t.register('13811113333');
    await t.rewindSms('13811113333');
    await t.obj('/v1/getValidCode', { form: { mobile: '13811113333', roletype: '13' } });
    const code = await t.smsCode('13811113333');
    const reset = await t.call('/v1/forgetPassWordV2', {
      form: { userName: '13811113333', validCode: code, roleType: '13', passWord: 'newpass1' },
    });
    assert.equal(reset.body.code, 0);
    // A reset ends the session with -3, not the -2 that an older session gets when its account
    // logs in again.
    assert.equal((await t.call(userInfo, { session: old })).body.code, -3);
    const s = await t.login('13811113333', 'newpass1');
    assert.equal((await t.call(userInfo, { session: s })).body.code, 0);
    // The code is still well within its lifetime and no wrong guess was made, so having been used
    // is the one reason left to refuse it.
    const reuse = await t.call('/v1/forgetPassWordV2', {
      form: { userName: '13811113333', validCode: code, roleType: '13', passWord: 'another1' },
    });
    assert.equal(reuse.body.code, 1006, 'a code works once');
  });

  it('keeps the session that changes its own password, not one of another account', async () => {
    const p = '13811118888';
    const asking = await t.register(p);
    const stranger = await t.register('13811119999');
    // Each reset needs a fresh code, since a code works once, and the rewind lets the second
    // request follow at once. The session sent along is the caller's choice and need not belong to
    // the number being reset.
    const reset = async (passWord: string, session: Session) => {
      await t.rewindSms(p);
      await t.obj('/v1/getValidCode', { form: { mobile: p, roletype: '13' } });
      const form = { userName: p, validCode: await t.smsCode(p), roleType: '13', passWord };
      return (await t.call('/v1/forgetPassWordV2', { form, session })).body.code;
    };
    assert.equal(await reset('newpass1', asking), 0);
    assert.equal((await t.call(userInfo, { session: asking })).body.code, 0);
    // The request carries the stranger's session but changes the password of the other account. So
    // the session kept a moment ago now ends, while the stranger's own is left alone.
    assert.equal(await reset('newpass2', stranger), 0);
    assert.equal((await t.call(userInfo, { session: asking })).body.code, -3);
    assert.equal((await t.call(userInfo, { session: stranger })).body.code, 0);
    // Rejects unless the second reset really took effect.
    await t.login(p, 'newpass2');
  });

  it('bounds the tries of a code', async () => {
    const p = '13811114444';
    await t.obj('/v1/getValidCode', { form: { mobile: p, roletype: '11' } });
    const good = await t.smsCode(p);
    // The code is random, so a fixed wrong guess would be right once in a million runs. Both
    // choices have six digits and so reach the hash comparison instead of failing on their form.
    const wrong = good === '000000' ? '111111' : '000000';
    // Five is the number of tries a code gets. They bring tries_left to 0, so the right code sent
    // afterwards is refused before it is compared. Six guesses stay below the default of ten per
    // number and hour, so it is the code's own bound that acts here.
    for (let i = 0; i < 5; i++) {
      const r = await t.call('/v1/validLogin', {
        form: { mobile: p, validcode: wrong, roletype: '11', registerType: '0' },
      });
      assert.equal(r.body.code, 1006);
    }
    const late = await t.call('/v1/validLogin', {
      form: { mobile: p, validcode: good, roletype: '11', registerType: '0' },
    });
    assert.equal(late.body.code, 1006);
    assert.equal(await t.store.userByPhone(p), undefined);
  });

  it('refuses an expired code', async () => {
    const p = '13811115555';
    await t.obj('/v1/getValidCode', { form: { mobile: p, roletype: '11' } });
    // Any current time is later than 0, so the code counts as expired while its digits stay right.
    // Wrong and used codes get 1006 as well; only the message, matched on the word for "expired",
    // tells the cases apart.
    await t.store.query('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?', [p]);
    const r = await t.call('/v1/validLogin', {
      form: { mobile: p, validcode: await t.smsCode(p), roletype: '11', registerType: '0' },
    });
    assert.equal(r.body.code, 1006);
    assert.match(r.body.msg, /过期/);
  });

  it('limits how many codes one address may ask for in an hour', async () => {
    const limited = await TestServer.start({ VEXA_SMS_PER_ADDRESS_PER_HOUR: '2' });
    try {
      // Used with a different number for each request, so the spacing per number (1005) cannot
      // interfere. The awaits in the array run one after another, which makes the third request
      // the one beyond the limit of two.
      const ask = async (mobile: string) =>
        (await limited.call('/v1/getValidCode', { form: { mobile, roletype: '11' } })).body.code;
      assert.deepEqual(
        [await ask('13811117771'), await ask('13811117772'), await ask('13811117773')],
        [0, 0, 1010],
      );
      // The rate check comes before the code is stored, so a refused request leaves no row.
      assert.equal(await limited.store.smsCode('13811117773'), undefined);
    } finally {
      await limited.stop();
    }
  });

  it('sends reset codes only to registered numbers', async () => {
    const r = await t.call('/v1/getValidCode', { form: { mobile: '13811116666', roletype: '13' } });
    assert.equal(r.body.code, 1004);
  });
});

describe('rejected sessions', () => {
  it('answers -2 to the older session when the account logs in again', async () => {
    const phone = '13822221111';
    await t.register(phone);
    await t.rewindSms(phone);
    // Registering a known number again logs into the same account. Each round needs a new code,
    // hence the rewinds.
    const first = await t.register(phone);
    await t.rewindSms(phone);
    const second = await t.register(phone);
    assert.equal((await t.call(userInfo, { session: first })).body.code, -2);
    assert.equal((await t.call(userInfo, { session: second })).body.code, 0);
  });

  it('answers -3 to an unknown, an expired and a missing session', async () => {
    // Has the form of a real token but was never issued, so only the look-up can refuse it.
    const unknown = { token: crypto.randomBytes(32).toString('base64url'), userId: '1' };
    assert.equal((await t.call(userInfo, { session: unknown })).body.code, -3);
    const s = await t.loginGuest();
    // Without a WHERE clause this expires every session on the shared server; later tests have to
    // log in afresh.
    await t.store.query('UPDATE sessions SET expires_at = 1');
    assert.equal((await t.call(userInfo, { session: s })).body.code, -3);
    assert.equal((await t.call(userInfo)).body.code, -3);
  });

  it('answers -3 once the account was deleted', async () => {
    const s = await t.register('13822223333');
    assert.equal((await t.call('/v1/logOff', { session: s })).body.code, 0);
    assert.equal((await t.call(userInfo, { session: s })).body.code, -3);
    assert.equal(await t.store.userByPhone('13822223333'), undefined);
  });

  it('refuses to delete the shared guest account', async () => {
    const s = await t.loginGuest();
    assert.equal((await t.call('/v1/logOff', { session: s })).body.code, 1008);
  });
});

describe('request signatures', () => {
  // Made once, while the suite is being declared. A 1024-bit key gives blocks of 128 bytes, and
  // decryptPkcs1Base64 returns null for a block whose length differs from the server key's
  // modulus.
  const otherKey = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 }).publicKey;

  it('answers -23 to every signature that does not verify', async () => {
    const s = await t.loginGuest();
    // The signed entries each spoil one thing: the key, the token, the user, the age or the
    // presence of the time. '%%%' already fails the Base64 pattern. The stale time is an hour old,
    // against a default tolerance of 600 seconds.
    const cases: [string, string | null][] = [
      ['no key', null],
      ['not Base64', '%%%'],
      ['random bytes', crypto.randomBytes(256).toString('base64')],
      ['another key pair', t.sign(`userId=${s.userId}&token=${s.token}&time=${Date.now()}`, otherKey)],
      ['another token', t.sign(`userId=${s.userId}&token=x${s.token}&time=${Date.now()}`)],
      ['another user', t.sign(`userId=${Number(s.userId) + 1}&token=${s.token}&time=${Date.now()}`)],
      ['stale time', t.sign(`userId=${s.userId}&token=${s.token}&time=${Date.now() - 3_600_000}`)],
      ['no time', t.sign(`userId=${s.userId}&token=${s.token}`)],
    ];
    for (const [label, key] of cases) {
      const r = await t.call(userInfo, { session: s, key });
      assert.equal(r.body.code, -23, label);
    }
  });

  it('checks the signature before the session, so a forged key learns nothing about a token', async () => {
    // Both the session and the signature are bad. The session alone would give -3, so -23 shows
    // which check ran first.
    const unknown = { token: 'never-issued', userId: '1' };
    assert.equal(
      (await t.call(userInfo, { session: unknown, key: crypto.randomBytes(256).toString('base64') })).body
        .code,
      -23,
    );
  });

  it('needs a time signature for verification codes', async () => {
    // No signature, one an hour old, and one in the form used with a session whose time lies at
    // the very start of the epoch. The check after the loop shows that none of them got a code
    // stored.
    for (const key of [null, t.sign(`time=${Date.now() - 3_600_000}`), t.sign('userId=1&token=a&time=1')]) {
      const r = await t.call('/v1/getValidCode', { form: { mobile: '13833334444', roletype: '11' }, key });
      assert.equal(r.body.code, -23);
    }
    assert.equal(await t.store.smsCode('13833334444'), undefined);
  });

  it('lets catalogue content answer without a session but not with a broken one', async () => {
    assert.equal(
      (await t.call('/v1/book/musicProduction', { form: { pageNo: '0', pageSize: '20' } })).body.code,
      0,
    );
    // The session itself is good here. 'AAAA' is well-formed Base64 but decodes to only 3 bytes,
    // so it fails on length; content that is open to all still refuses a request that brings a bad
    // signature.
    const s = await t.loginGuest();
    const r = await t.call('/v1/book/musicProduction', {
      form: { pageNo: '0', pageSize: '20' },
      session: s,
      key: 'AAAA',
    });
    assert.equal(r.body.code, -23);
  });
});

describe('accounts', () => {
  it('never gives the id of a deleted account to a new one', async () => {
    const first = await t.register('13822224444');
    assert.equal((await t.call('/v1/logOff', { session: first })).body.code, 0);
    const next = await t.register('13822225555');
    // The deleted account was the newest, the case in which an id taken as the highest one plus
    // one would be given out again. The ids are compared as numbers because, as text, "10" sorts
    // before "9".
    assert.ok(Number(next.userId) > Number(first.userId), `${next.userId} after ${first.userId}`);
  });
});

describe('password guessing', () => {
  it('checks at most ten of 200 parallel guesses, even with the right password among them', async () => {
    const phone = '13844440002';
    await t.register(phone);
    await t.rewindSms(phone);
    await t.obj('/v1/getValidCode', { form: { mobile: phone, roletype: '13' } });
    await t.obj('/v1/forgetPassWordV2', {
      form: { userName: phone, validCode: await t.smsCode(phone), roleType: '13', passWord: 'right1' },
    });
    // The right password goes last, at index 199. All requests start without waiting for each
    // other, so a count taken only after the slow hash check would let far more than ten through.
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 199 ? 'right1' : `wrong${i}`));
    const replies = await Promise.all(
      guesses.map((passWord) => t.call('/v1/userLogin', { json: { userName: phone, passWord, type: 3 } })),
    );
    const codes = replies.map((r) => r.body.code);
    // Whatever is not 1009 counts as checked: a wrong password, a successful login, and also a
    // 1010 from the limit per address.
    const checked = codes.filter((c) => c !== 1009).length;
    assert.ok(checked <= 10, `${checked} guesses were checked`);
    assert.equal(codes.filter((c) => c === 1009).length, 200 - checked);
  });

  it('locks an account after ten wrong passwords, but never the shared guest account', async () => {
    const phone = '13844440001';
    await t.register(phone);
    // The guest account gets the same ten wrong passwords in step, so the guest login at the end
    // shows that it is exempt from the lock the other account runs into.
    for (let i = 0; i < 10; i++) {
      await t.call('/v1/userLogin', { json: { userName: phone, passWord: `wrong${i}`, type: 3 } });
      await t.call('/v1/userLogin', {
        json: { userName: t.settings.guestPhone, passWord: `wrong${i}`, type: 3 },
      });
    }
    const locked = await t.call('/v1/userLogin', { json: { userName: phone, passWord: 'wrong', type: 3 } });
    assert.equal(locked.body.code, 1009);
    await t.loginGuest();
  });
});

describe('throttles on what can be guessed', () => {
  it('caps code guesses per number and hour, across new codes', async () => {
    const limited = await TestServer.start({
      VEXA_SMS_TRIES_PER_PHONE_PER_HOUR: '7',
      VEXA_SMS_RESEND_AFTER_S: '1',
    });
    try {
      const p = '13855550001';
      const codes: number[] = [];
      // Two codes of five tries each would allow ten guesses; the hour allows seven.
      for (const round of [0, 1]) {
        if (round === 1) await limited.rewindSms(p);
        await limited.obj('/v1/getValidCode', { form: { mobile: p, roletype: '11' } });
        const good = await limited.smsCode(p);
        const wrong = good === '000000' ? '111111' : '000000';
        // Five guesses use up the first code and two go to the second, seven in all. The second
        // code then still has three tries left, so only the hourly cap can refuse the right code
        // that follows.
        for (let i = 0; i < (round === 0 ? 5 : 2); i++)
          codes.push(
            (await limited.call('/v1/validLogin', { form: { mobile: p, validcode: wrong, roletype: '11' } }))
              .body.code,
          );
        if (round === 1) {
          const right = await limited.call('/v1/validLogin', {
            form: { mobile: p, validcode: good, roletype: '11' },
          });
          assert.equal(right.body.code, 1006, 'the eighth guess is refused, right or not');
          assert.match(right.body.msg, /次数过多/);
        }
      }
      assert.deepEqual(codes, Array(7).fill(1006));
      assert.equal(await limited.store.userByPhone(p), undefined);
    } finally {
      await limited.stop();
    }
  });

  it('limits password resets per address and per number, so they cannot sort numbers into known and unknown', async () => {
    // The limits are counted side by side. The third try at the first number is refused for that
    // number yet still counts for the address, which makes the next number the fourth try and the
    // one after it the fifth, beyond the limit of four.
    const limited = await TestServer.start({
      VEXA_RESETS_PER_ADDRESS_PER_HOUR: '4',
      VEXA_RESETS_PER_PHONE_PER_HOUR: '2',
    });
    try {
      await limited.register('13855550002');
      const reset = async (userName: string) =>
        (
          await limited.call('/v1/forgetPassWordV2', {
            form: { userName, validCode: '123456', roleType: '13', passWord: 'secret1' },
          })
        ).body.code;
      // Per number: the third try at one number is refused before anything is looked up.
      assert.deepEqual(
        [await reset('13855550002'), await reset('13855550002'), await reset('13855550002')],
        [1006, 1006, 1010],
      );
      // Per address: the fourth and fifth tries of this address, on numbers never tried.
      assert.deepEqual([await reset('13855550003'), await reset('13855550004')], [1004, 1010]);
    } finally {
      await limited.stop();
    }
  });

  it("limits password logins per address, counting the proxy's client only when trusted", async () => {
    const cases: [Record<string, string>, string[]][] = [
      // Not trusted: every forwarded name is the one connection's address.
      [{}, ['0 1003', '1 1003', '2 1010', '3 1010']],
      [{ VEXA_TRUST_PROXY: '127.0.0.1' }, ['0 1003', '1 1003', '2 1003', '3 1003']],
    ];
    // Each case sends four logins, each for a different number and with a different forwarded
    // address, so no single account gathers enough failures to be locked. The strings pair the
    // request's index with its reply code.
    for (const [env, expected] of cases) {
      const limited = await TestServer.start({ VEXA_LOGINS_PER_ADDRESS_PER_HOUR: '2', ...env });
      try {
        const got: string[] = [];
        for (let i = 0; i < 4; i++) {
          const res = await fetch(`${limited.base}/api/v1/userLogin`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': `203.0.113.${i}` },
            body: JSON.stringify({ userName: `1385555001${i}`, passWord: 'wrong1', type: 3 }),
          });
          got.push(`${i} ${((await res.json()) as { code: number }).code}`);
        }
        assert.deepEqual(got, expected, JSON.stringify(env));
        // The guest login must still work when this connection's address has used up its two
        // logins.
        await limited.loginGuest();
      } finally {
        await limited.stop();
      }
    }
  });

  it('hashes new passwords at the set cost and redoes an older, cheaper hash at the next login', async () => {
    const costly = await TestServer.start({ VEXA_SCRYPT_LOG2_N: '15' });
    try {
      const phone = '13855550020';
      await costly.register(phone);
      // Made directly at cost 14 (N = 16384) and written into the store, since this server would
      // hash at 15 itself. The login that follows has the plain password at hand, which a new hash
      // needs; the stored one must then show N = 2^15 = 32768.
      const cheap = await hashPassword('secret1', 14);
      const user = await costly.store.userByPhone(phone);
      await costly.store.setPasswordHash(present(user).id, cheap);
      await costly.login(phone, 'secret1');
      const stored = present(present(await costly.store.userByPhone(phone)).password_hash);
      assert.match(stored, /^scrypt\$32768\$8\$1\$/);
      assert.ok(await verifyPassword('secret1', stored));
      // The first login was checked against the old hash; this one goes through the new one.
      await costly.login(phone, 'secret1');
    } finally {
      await costly.stop();
    }
    // An empty environment keeps the machine's own variables out. The default of 17 gives the N =
    // 2^17 = 131072 seen in the hash below, and 13 lies just under the lowest accepted value, 14.
    assert.equal(loadSettings({}).scryptLog2N, 17);
    assert.throws(() => loadSettings({ VEXA_SCRYPT_LOG2_N: '13' }), /VEXA_SCRYPT_LOG2_N/);
    assert.match(await hashPassword('secret1'), /^scrypt\$131072\$8\$1\$/);
  });
});
