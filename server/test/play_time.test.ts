/*
 * Sends records of time played to a running test server and reads them back as figures for one day
 * and as a list of fourteen days. The tests share one server and two accounts and depend on their
 * order: the first leaves the parent with 90 seconds of listening and 45 of video today, the
 * second adds 120 seconds three days back, and the third expects today's 90 to have survived its
 * refused records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { calendarNow, type Session, TestServer } from './helpers.ts';

let t: TestServer;
let parent: Session;
let other: Session;
before(async () => {
  t = await TestServer.start();
  parent = await t.register('13700000101');
  other = await t.loginGuest();
});
after(() => t.stop());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The Date constructor carries a day out of range into the next or previous month: on 2 March an
 * offset of -3 asks for day -1, which is 27 February in a year of 365 days.
 */
const dayStr = (offset = 0) => {
  const now = calendarNow();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const send = (session: Session, form: Record<string, string>) =>
  t.call('/v1/book/addListenTime', { session, form });
const record = (recordId: string, seconds: number, kind = 'audio', day = dayStr()) => ({
  recordId,
  kind,
  dayStr: day,
  seconds: String(seconds),
});
const dayFigures = async (session: Session, day = dayStr()) =>
  (await t.obj('/v1/user/learnInfo', { session, form: { dayStr: day } })) as {
    listenSeconds: number;
    videoSeconds: number;
  };

describe('time played', () => {
  it('counts each record id once, keeps listening and video apart, and per account', async () => {
    // The first id is sent twice and must be answered with code 0 both times, yet it counts once:
    // listening adds up to 60 + 30 = 90, not 150.
    for (const [id, seconds, kind] of [
      ['rec-000001', 60, 'audio'],
      ['rec-000002', 30, 'audio'],
      ['rec-000001', 60, 'audio'],
      ['rec-000003', 45, 'video'],
    ] as const) {
      const r = await send(parent, record(id, seconds, kind));
      assert.equal(r.body.code, 0, r.body.msg);
    }
    assert.deepEqual((await send(parent, record('rec-000002', 30))).body.obj, { counted: false });
    const figures = await dayFigures(parent);
    assert.deepEqual([figures.listenSeconds, figures.videoSeconds], [90, 45]);
    const elsewhere = await dayFigures(other);
    assert.deepEqual([elsewhere.listenSeconds, elsewhere.videoSeconds], [0, 0]);
  });

  it('lists the last 14 days, oldest first, with a late record on its own day', async () => {
    assert.equal((await send(parent, record('rec-late01', 120, 'audio', dayStr(-3)))).body.code, 0);
    const list = (await t.obj('/v1/user/playTimeList', { session: parent, form: { dayStr: dayStr() } })) as {
      dayStr: string;
      listenSeconds: number;
      videoSeconds: number;
    }[];
    // With i from 0 to 13 the offsets run from -13 to 0, so today is the last entry.
    assert.deepEqual(
      list.map((d) => d.dayStr),
      Array.from({ length: 14 }, (_, i) => dayStr(i - 13)),
    );
    assert.deepEqual(list.at(-1), { dayStr: dayStr(), listenSeconds: 90, videoSeconds: 45 });
    // Today is at(-1), so three days ago, the day of the late record, is at(-4).
    assert.equal(list.at(-4)?.listenSeconds, 120);
    // The other twelve days are present with zeros, and the late record did not open a third day.
    assert.equal(list.filter((d) => d.listenSeconds + d.videoSeconds > 0).length, 2);
  });

  it('refuses a record for another day than the last week, another kind, or an odd id or length', async () => {
    // Each form has one fault: tomorrow, eight days back, an unknown kind, an id that is too short
    // or has spaces, no seconds at all, and 21601 seconds, one more than six hours.
    for (const form of [
      record('rec-bad001', 10, 'audio', dayStr(1)),
      record('rec-bad002', 10, 'audio', dayStr(-8)),
      record('rec-bad003', 10, 'music'),
      record('x', 10),
      record('rec bad 04', 10),
      record('rec-bad005', 0),
      record('rec-bad006', 6 * 3600 + 1),
    ]) {
      const r = await send(parent, form);
      assert.equal(r.body.code, 1002, JSON.stringify(form));
    }
    assert.equal((await dayFigures(parent)).listenSeconds, 90);
    // Sent without a session; any code other than 0 will do here.
    assert.equal(
      (await t.call('/v1/book/addListenTime', { form: record('rec-anon01', 10) })).body.code !== 0,
      true,
    );
  });
});
