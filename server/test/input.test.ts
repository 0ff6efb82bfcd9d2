/*
 * Sends missing, mistyped, oversized, malformed and hostile input to a running server and checks
 * both the refusal envelope and the rows left in the database. One server and one registered
 * account serve the whole run, so the tests build on each other's state. The feedback table has to
 * stay empty throughout, and the account's name has to stay null until the emoji test sets it.
 * Requests go over HTTP through the test server's helpers, while the checks on stored data read
 * the store directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Session, TestServer } from './helpers.ts';

let t: TestServer;
let s: Session;
// Registering goes through the server's own SMS routes, so the server has to be listening first.
// The phone number given here is the one the later tests look up in the store.
before(async () => {
  t = await TestServer.start();
  s = await t.register('13877770001');
});
after(() => t.stop());

/**
 * The table name is pasted into the SQL because a placeholder can stand for a value but not for a
 * table, so callers pass fixed names only.
 */
const count = async (table: string) =>
  (await t.store.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

describe('bad input answers with an envelope and stores nothing', () => {
  it('names a missing parameter', async () => {
    const cases: [string, Record<string, string>][] = [
      ['/v1/book/selectSeriesMusic', { pageNo: '0' }],
      ['/v1/book/musicLyric', {}],
      ['/v1/book/addCollectMusic', { type: '0' }],
      ['/v1/addFeedBack', { contact: 'x' }],
      ['/v1/user/learnInfo', {}],
    ];
    // The feedback case sends a contact but no content, which is why the row count after the loop
    // must still be 0.
    for (const [path, form] of cases) {
      const r = await t.call(path, { form, session: s });
      assert.equal(r.body.code, 1001, path);
      // Two wordings are accepted: one says a parameter is missing, the other that there is
      // nothing to change.
      assert.match(r.body.msg, /缺少参数|没有要修改/);
      assert.equal(r.body.obj, null);
    }
    assert.equal(await count('feedback'), 0);
  });

  it('refuses values of the wrong type or form', async () => {
    // Several values here would slip past a loose check: '1e3' is a number to JavaScript but not a
    // plain run of digits, 2020-02-30 has the form of a date but is on no calendar, and 2999-01-01
    // is a real date that lies in the future. The JSON cases put a list or an object where the
    // login expects a string.
    const cases: [string, { json?: unknown; form?: Record<string, string> }][] = [
      ['/v1/userLogin', { json: { userName: ['13877770001'], passWord: 'x', type: 3 } }],
      ['/v1/userLogin', { json: { userName: { $ne: '' }, passWord: 'x', type: 3 } }],
      ['/v1/userLogin', { json: { userName: '13877770001', passWord: 'x', type: 'three' } }],
      ['/v1/userLogin', { json: ['not', 'an', 'object'] }],
      ['/v1/book/musicProduction', { form: { pageNo: '-1', pageSize: '20' } }],
      ['/v1/book/musicProduction', { form: { pageNo: '0', pageSize: '1e3' } }],
      ['/v1/book/musicProduction', { form: { pageNo: '0', pageSize: '100000' } }],
      ['/v1/book/cancelCollectMusic', { form: { id: '1.5' } }],
      ['/v1/user/updateUserInfo', { form: { sex: '男女', birthday: '', name: '' } }],
      ['/v1/user/updateUserInfo', { form: { sex: '', birthday: '2020-02-30', name: '' } }],
      ['/v1/user/updateUserInfo', { form: { sex: '', birthday: '2999-01-01', name: '' } }],
      ['/v1/user/updateUserInfo', { form: { sex: '', birthday: '', name: 'a\u0000b' } }],
      ['/v1/user/selectMonthList', { form: { monthStr: '2024-13' } }],
      ['/v1/getValidCode', { form: { mobile: '12345678901', roletype: '11' } }],
      ['/v1/getValidCode', { form: { mobile: '13877770002', roletype: '99' } }],
    ];
    for (const [path, opts] of cases) {
      // Login is sent without a session because it is the call that creates one; the other routes
      // get the account's token and signature, so a refusal comes from the value and not from a
      // missing login.
      const r = await t.call(path, { ...opts, session: path === '/v1/userLogin' ? undefined : s });
      assert.equal(r.body.code, 1002, `${path} ${JSON.stringify(opts)}`);
    }
    // A refusal code alone would not show that the update was dropped before writing, so the row
    // itself is read: both columns still hold the null they had after registration.
    const user = await t.store.userByPhone('13877770001');
    assert.equal(user?.sex, null);
    assert.equal(user?.birthday, null);
    assert.equal(await t.store.smsCode('13877770002'), undefined);
  });

  it('refuses half surrogate pairs and names that draw nothing, and keeps emoji intact', async () => {
    const cases: [string, Record<string, string>][] = [
      ['/v1/user/updateUserInfo', { name: 'ab\ud800' }],
      ['/v1/user/updateUserInfo', { name: '\udc00' }],
      ['/v1/user/updateUserInfo', { name: '\u200b\u200b\u200b' }],
      ['/v1/user/updateUserInfo', { name: '\u200e\u2060\ufeff' }],
      ['/v1/user/updateUserInfo', { name: '\u3164\u3164' }],
      ['/v1/addFeedBack', { feedbackContent: 'broken \udbff text' }],
      ['/v1/book/musicLyric', { chapterId: '\ud83d' }],
    ];
    for (const [path, json] of cases) {
      const r = await t.call(path, { json, session: s });
      assert.equal(r.body.code, 1002, `${path} ${JSON.stringify(json)}`);
      assert.equal(r.body.obj, null);
    }
    assert.equal((await t.store.userByPhone('13877770001'))?.realname, null);
    assert.equal(await count('feedback'), 0);
    // An emoji is a complete surrogate pair, so a check that refused every surrogate would fail
    // here. This is the first update that succeeds for the account, so the null check on its name
    // has to come before it.
    await t.obj('/v1/user/updateUserInfo', { json: { name: '宝宝😀' }, session: s });
    const info = (await t.obj('/v1/user/userInfo', { session: s })) as { realname: string };
    assert.equal(info.realname, '宝宝😀');
  });

  it('answers 413 with an envelope to an oversized body', async () => {
    // 70 * 1024 gives 71680 ASCII characters, one byte each.
    const big = 'x'.repeat(70 * 1024);
    const asJson = await t.call('/v1/addFeedBack', { json: { feedbackContent: big }, session: s });
    assert.equal(asJson.status, 413);
    assert.equal(asJson.body.code, 413);
    // As a form field, 20480 characters are already enough for a 413.
    const asForm = await t.call('/v1/addFeedBack', {
      form: { feedbackContent: big.slice(0, 20 * 1024) },
      session: s,
    });
    assert.equal(asForm.status, 413);
    // At 501 characters the request is small enough to be read, so the refusal comes from the
    // check on the field and carries 1002 instead of 413.
    const tooLongField = await t.call('/v1/addFeedBack', {
      form: { feedbackContent: 'x'.repeat(501) },
      session: s,
    });
    assert.equal(tooLongField.body.code, 1002);
    assert.equal(await count('feedback'), 0);
  });

  it('answers malformed bodies and unknown paths with an envelope', async () => {
    const badJson = await t.call('/v1/userLogin', {
      raw: { body: '{"userName":', contentType: 'application/json' },
    });
    assert.equal(badJson.status, 400);
    assert.equal(badJson.body.code, 400);
    const xml = await t.call('/v1/userLogin', { raw: { body: '<a/>', contentType: 'application/xml' } });
    assert.equal(xml.status, 415);
    // Without a boundary parameter in the content type, a multipart body cannot be split into
    // parts.
    const noBoundary = await t.call('/v1/book/musicSeriesList', {
      raw: { body: 'x', contentType: 'multipart/form-data' },
    });
    assert.deepEqual([noBoundary.status, noBoundary.body.code], [400, 400]);
    const missing = await t.call('/v1/nothing/here');
    assert.deepEqual([missing.status, missing.body.code], [404, 404]);
    // The form is built by hand because the helper's form option takes strings only. No content
    // type is set below, so that fetch adds the multipart one with its generated boundary.
    const file = new FormData();
    file.append('feedbackContent', new Blob(['hi']), 'a.txt');
    const res = await fetch(`${t.base}/api/v1/addFeedBack`, {
      method: 'POST',
      headers: { token: s.token, key: t.sessionKey(s) },
      body: file,
    });
    assert.equal(res.status, 413, 'file parts are not accepted');
    assert.equal(((await res.json()) as { code: number }).code, 413);
  });

  it('reads multipart forms field by field and refuses the ones past its limits', async () => {
    // f0 to f50 make 51 fields, and the case below adds them to chapterId for 52 in total.
    const manyFields = Object.fromEntries(Array.from({ length: 51 }, (_, i) => [`f${i}`, '1']));
    const boundary = '----vexa';
    // Each expected pair is the HTTP status, then the envelope code. Object.fromEntries creates a
    // real own property called __proto__; written in an object literal, that key would set the
    // prototype instead and the field would never be sent. The empty body counts as a form without
    // fields, so it ends in 200 with the code for a missing parameter.
    const cases: [string, { form?: Record<string, string>; raw?: string }, [number, number]][] = [
      ['one field', { form: { chapterId: 'song-01' } }, [200, 0]],
      ['a field past the count limit', { form: { chapterId: 'song-01', ...manyFields } }, [413, 413]],
      [
        'a prototype name',
        {
          form: Object.fromEntries([
            ['__proto__', 'x'],
            ['chapterId', 'song-01'],
          ]),
        },
        [400, 400],
      ],
      ['an empty body', { raw: '' }, [200, 1001]],
      [
        'a body cut in a part',
        { raw: `--${boundary}\r\nContent-Disposition: form-data; name="chapterId"\r\n\r\nso` },
        [400, 400],
      ],
    ];
    for (const [label, { form, raw }, expected] of cases) {
      // The raw body is compared with undefined because the empty string is one of the cases and a
      // truth test would drop it.
      const r = await t.call('/v1/book/musicLyric', {
        ...(form ? { form } : {}),
        ...(raw !== undefined
          ? { raw: { body: raw, contentType: `multipart/form-data; boundary=${boundary}` } }
          : {}),
      });
      assert.deepEqual([r.status, r.body.code], expected, label);
    }
  });

  it('stores SQL metacharacters as plain text and matches nothing with them', async () => {
    const hostile = [
      "' OR '1'='1",
      '1; DROP TABLE users; --',
      '" OR ""="',
      "%' --",
      "song-01' UNION SELECT * FROM users --",
    ];
    const users = await count('users');
    for (const text of hostile) {
      const login = await t.call('/v1/userLogin', { json: { userName: text, passWord: text, type: 3 } });
      // Either refusal will do, since the texts may fail at different checks; what counts is that
      // none of them logs in.
      assert.ok([1002, 1003].includes(login.body.code), text);
      // The obj helper asserts code 0, so the empty list means the query ran with the text as a
      // value and found no row.
      const lyrics = await t.obj('/v1/book/musicLyric', { form: { chapterId: text, flag: '1' } });
      assert.deepEqual(lyrics, []);
      const series = await t.obj('/v1/book/selectSeriesMusic', {
        form: { seriesId: text, pageNo: '0', pageSize: '20' },
      });
      assert.deepEqual(series, []);
      assert.equal(
        (
          await t.call('/v1/book/addCollectMusic', {
            form: { type: '0', teachingContentId: text },
            session: s,
          })
        ).body.code,
        1004,
      );
    }
    // Unlike the texts above, this one is accepted and must be read back character for character,
    // which shows that its quote and semicolon were stored as data.
    const name = "'); DROP TABLE x;--";
    await t.obj('/v1/user/updateUserInfo', { form: { sex: '', birthday: '', name }, session: s });
    assert.equal((await t.store.userByPhone('13877770001'))?.realname, name);
    assert.equal(await count('users'), users);
    // The five attempts to add a favourite in the loop left no row behind.
    assert.equal(await count('favourites'), 3, "only the guest's seeded favourites");
  });
});
