/*
 * Posts bodies the shared contract allows to a running test server and compares the replies with
 * that contract. The calls go through `conforming`, which notes the path in `called` and hands
 * back the reply's `obj` for use in later calls. The last test compares `called` with the
 * contract's endpoint list, so it passes only after the others have run in the same process. One
 * guest session is opened for the whole run, while the other tests that need a user register their
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type ApiPath, type BodyOf, endpoints } from '@vexa/contract';
import { replyMismatches } from '@vexa/contract/check';
import { allEndpoints } from '../src/http/app.ts';
import { calendarNow, present, type Session, TestServer } from './helpers.ts';

let t: TestServer;
let guest: Session;
before(async () => {
  t = await TestServer.start();
  guest = await t.loginGuest();
});
after(() => t.stop());

// The app posts these as JSON (the last three without a body), everything else as a form.
const jsonPaths = new Set<ApiPath>(['/v1/userLogin', '/v1/user/userInfo', '/v1/goOssSecurity', '/v1/logOff']);
// Answered with a stored upload only; storage.test.ts checks that reply.
const notCalledHere = new Set<ApiPath>(['/v1/user/updateAvar']);

/** A form the way the app writes one: null as "", numbers in decimal, a list as one field per entry. */
function formOf(body: Record<string, unknown>): Record<string, string | string[]> {
  // Lists are converted entry by entry: { sex: null, seriesId: 101, images: [] } becomes { sex:
  // '', seriesId: '101', images: [] }.
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? v.map(text) : text(v)]),
  );
}

/**
 * Shared by all tests and read by the last one.
 */
const called = new Set<ApiPath>();

/** Posts a body the contract allows and checks the reply's "obj" against the contract. */
async function conforming<P extends ApiPath>(path: P, body: BodyOf<P>, session?: Session): Promise<unknown> {
  // Noted before the request is sent, so a path whose check fails is reported by its own test and
  // not a second time as unchecked.
  called.add(path);
  const isEmpty = Object.keys(body).length === 0;
  // An empty body on a JSON path is passed as undefined, so that no body is sent; on a form path
  // it stays an empty form.
  const payload = jsonPaths.has(path) ? { json: isEmpty ? undefined : body } : { form: formOf(body) };
  const obj = await t.obj(path, { ...payload, session });
  // Comparing the mismatches with an empty list makes a failure print what departs from the
  // contract.
  assert.deepEqual(replyMismatches(path, obj), [], `${path} departs from the contract`);
  return obj;
}

/**
 * An empty list would match the contract without a single entry having been checked, so lists
 * whose entries matter go through here as well.
 */
const nonEmpty = (obj: unknown, path: string) =>
  assert.ok(Array.isArray(obj) && obj.length > 0, `${path}: a list with entries, to check them`);

const pad = (n: number) => String(n).padStart(2, '0');
const today = calendarNow();
/**
 * `getMonth` counts from 0, hence the + 1; the padding gives 5 March 2024 as 2024-03-05. The month
 * list below uses the first seven characters, 2024-03.
 */
const dayStr = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const page = { pageNo: 0, pageSize: 20 };

describe('replies as the shared contract describes them', () => {
  it('account: registration, reset, login and closing an account', async () => {
    const phone = '13877770001';
    await conforming('/v1/getValidCode', { mobile: phone, roletype: '11' });
    const code = await t.smsCode(phone);
    await conforming('/v1/validLogin', { mobile: phone, validcode: code, roletype: '11', registerType: 0 });
    await t.rewindSms(phone);
    await conforming('/v1/getValidCode', { mobile: phone, roletype: '13' });
    // The reset needs the code from the second request, so the code is read again after it.
    const resetCode = await t.smsCode(phone);
    await conforming('/v1/forgetPassWordV2', {
      userName: phone,
      validCode: resetCode,
      roleType: '13',
      passWord: 'secret7',
    });
    // Logs in with the password the reset has just set. The reply supplies the id and token for
    // `/v1/logOff`, which comes last because it closes the account.
    const record = (await conforming('/v1/userLogin', { userName: phone, passWord: 'secret7', type: 3 })) as {
      id: number;
      token: string;
    };
    await conforming('/v1/logOff', {}, { token: record.token, userId: String(record.id) });
  });

  it('profile, feedback and configuration', async () => {
    const user = await t.register('13877770002');
    // Between them the two updates send `sex`, `birthday` and `name` both as null and with a
    // value, so both forms of each field are accepted by the endpoint.
    await conforming('/v1/user/updateUserInfo', { sex: '女', birthday: null, name: null }, user);
    await conforming('/v1/user/updateUserInfo', { sex: null, birthday: '2020-05-01', name: '小明' }, user);
    await conforming('/v1/user/userInfo', {}, user);
    await conforming('/v1/goOssSecurity', {}, user);
    await conforming(
      '/v1/addFeedBack',
      { feedbackType: null, images: [], feedbackContent: '很好', contact: '1' },
      user,
    );
    await conforming('/v1/iosExamineConfig', { appVersion: '1.0.0', type: 2, channel: 0 });
    await conforming('/v1/checkedUpdateApp', { appName: 'Vexa原版英语', useragent: 2 });
    // The trailing space belongs to the field name; the contract's body type has it so.
    await conforming('/v1/getWxInfo', { 'source ': 5 });
    await conforming('/v1/user/myShare', {}, user);
    nonEmpty(await conforming('/v1/order/selectMemberCardApp', {}), 'membership plans');
  });

  it('listening: lists, lyrics, favourites and listening records', async () => {
    const user = await t.register('13877770003');
    for (const path of ['/v1/book/musicProduction', '/v1/book/musicListV2'] as const)
      nonEmpty(await conforming(path, page, user), path);
    nonEmpty(
      await conforming('/v1/book/selectSeriesMusic', { seriesId: 'as-enlighten', ...page }, user),
      'series songs',
    );
    nonEmpty(await conforming('/v1/book/musicLyric', { chapterId: 'song-01', flag: 1 }), 'lyrics');
    // The favourite is added before the two lists are read, so that they have an entry, and its
    // returned id is what the cancel call needs afterwards.
    const added = (await conforming(
      '/v1/book/addCollectMusic',
      { type: 0, teachingContentId: 'song-02' },
      user,
    )) as { id: number };
    nonEmpty(await conforming('/v1/book/getCollectMusicList', page, user), 'favourites');
    nonEmpty(
      await conforming('/v1/book/collectDetailList', { pageNo: '0', pageSize: '15' }, user),
      'favourite details',
    );
    await conforming('/v1/book/cancelCollectMusic', { id: added.id }, user);
    await conforming(
      '/v1/book/addListenRecord',
      { teachingContentId: 'song-01', recordId: 'rec-000001' },
      user,
    );
    await conforming(
      '/v1/book/addListenTime',
      { recordId: 'time-000001', kind: 'audio', dayStr, seconds: 30 },
      user,
    );
    nonEmpty(await conforming('/v1/book/musicSeriesList', {}), 'book series');
    nonEmpty(
      await conforming('/v1/book/musicBookList', { seriesId: 'pb-1', page: 1, pageSize: 50 }),
      'levels',
    );
    // The level id pb-1-l1 goes with the series pb-1, whose levels were listed just before.
    nonEmpty(
      await conforming('/v1/book/musicChapterList', { booksPropertyId: 'pb-1-l1', typeId: 'pb-1', ...page }),
      'chapters',
    );
  });

  it('videos', async () => {
    // Null page values go out as empty form fields, which the endpoint must accept and still
    // answer with entries.
    nonEmpty(
      await conforming('/v1/book/videoSeriesListV2', { pageNo: null, pageSize: null }),
      'video series',
    );
    nonEmpty(await conforming('/v1/book/getBooksBySeriesId', { seriesId: 101, ...page }), 'video books');
    await conforming('/v1/book/selectByPropertyId', { propertyId: '2001', ...page });
  });

  it('mine: report figures, play time, history and works', async () => {
    // Gives the guest a listening record before the figures, play time and history are read.
    await conforming('/v1/book/addListenRecord', { teachingContentId: 'song-03' }, guest);
    await conforming('/v1/user/selectAchieveInfo', {}, guest);
    await conforming('/v1/user/learnInfo', { dayStr }, guest);
    await conforming('/v1/user/selectMonthList', { monthStr: dayStr.slice(0, 7) }, guest);
    nonEmpty(await conforming('/v1/user/playTimeList', { dayStr }, guest), 'play time days');
    await conforming('/v1/book/historyChapter', page, guest);
    // No work is created here, so the guest must already have one; the detail call takes the id of
    // the first.
    const works = (await conforming('/v1/task/getProduction', { pageNo: '0', pageSize: '15' }, guest)) as {
      id: number;
    }[];
    nonEmpty(works, 'works');
    await conforming('/v1/task/taskCompeteView', { taskStudentId: present(works[0]).id }, guest);
  });

  it('every endpoint is described, and every described one was checked above', () => {
    // Sorted copies are compared whole, so a path served but not described, described but not
    // served, or served twice fails.
    const served = allEndpoints(t.server.deps).map((e) => e.path);
    assert.deepEqual([...served].sort(), Object.keys(endpoints).sort());
    // Filtering the contract's own list makes a newly described endpoint fail here until a test
    // calls it or it is listed in `notCalledHere`.
    const unchecked = Object.keys(endpoints).filter(
      (p) => !called.has(p as ApiPath) && !notCalledHere.has(p as ApiPath),
    );
    assert.deepEqual(unchecked, []);
  });
});
