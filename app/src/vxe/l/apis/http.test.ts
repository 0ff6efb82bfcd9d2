/*
 * Checks the HTTP client from the API classes down to the transport, which is replaced so that
 * tests decide the replies and inspect the requests sent. A typical test sets up a session, logs
 * in where signing or session rejection matters, installs a client with a canned reply, sends a
 * request, and then looks at the callback, the promise and the on-screen notices. The HUD,
 * snackbar, log sink and navigation are shared between tests, so they are reset, or stubbed and
 * restored. Downloads bypass that transport and are driven through the platform's download
 * facility, with a fake clock for the stall limit.
 */
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { decryptSignature, defined, installClient, loginRecord, type Reply, setupSession } from '@test_kit';
import { hudState } from '@utils/hud';
import { setLogSink } from '@utils/print_util';
import { snackbarState } from '@utils/snackbar';

import { HomeAPI } from './home';
import { HttpUtil, joinURL } from './http';
import { MineAPI } from './mine';
import { errorEntityFor, type TransportFailure } from './response_entity';
import { setSignatureKeySource } from './signature';
import { networkErrorText, TransportError } from './transport';
import { UserAPI } from './user';

/**
 * Sends a POST and gathers both ways a reply is reported: the callback's arguments and the
 * promise's value. If the callback is never called, `code` is NaN and `data` undefined, so a test
 * that expects a code fails at once instead of hanging.
 */
const call = (path: string, body?: Record<string, unknown>) =>
  new Promise<{ code: number; data: unknown; result: unknown }>((resolve) => {
    // Filled before the promise completes, because `post` calls the callback before it returns
    // `obj`.
    let seen: { code: number; data: unknown } | undefined;
    void HttpUtil.to
      .sendPOST(path, (code, data) => (seen = { code, data }), body)
      .then((result) => resolve({ code: seen?.code ?? NaN, data: seen?.data, result }));
  });

/**
 * A session with a saved login. Tests need it when the request must carry a token and signature,
 * or when the store's change from logged in to rejected is what they check.
 */
async function loggedIn() {
  const user = await setupSession();
  await user.saveLoginInfo(loginRecord);
  return user;
}

// The HUD and snackbar states outlive a test, so a notice left by one could satisfy or break the
// next one's assertion. Restoring the mocks also undoes the spies on `nav` and on the platform's
// download.
beforeEach(() => {
  hudState.dismiss();
  snackbarState.current = undefined;
  jest.restoreAllMocks();
});

describe('reply envelope and callback', () => {
  // Columns: reply body, code and data given to the callback, and the promise's value. Presence of
  // `obj` decides the code: `{ code: 7, obj: false }` keeps 7 because false is still a value,
  // while `{ code: 1001 }` without one is reported as -1. With an absent code the callback sees a
  // failure, yet the promise still yields `obj`.
  it.each([
    ['code 0 with obj', { code: 0, obj: { a: 1 }, msg: 'ok' }, 0, 'body', { a: 1 }],
    ['code 0 without obj takes msg as obj', { code: 0, msg: 'ok' }, 0, 'body', 'ok'],
    ['code 0 without obj or msg', { code: 0 }, -1, '请求失败', undefined],
    ['failure code with obj', { code: 7, obj: false, msg: 'x' }, 7, 'x', false],
    ['failure code without obj becomes -1', { code: 1001, msg: 'x' }, -1, 'x', undefined],
    ['null obj counts as absent', { code: 1001, obj: null, msg: 'x' }, -1, 'x', undefined],
    ['absent code', { obj: 1 }, -1, '请求失败', 1],
    ['code of the wrong type', { code: '0', obj: 1 }, -1, '请求失败', undefined],
    ['a body that is not an object', 'Service Unavailable', -1, '请求失败', undefined],
    ['an array body', [1, 2], -1, '请求失败', undefined],
  ])('%s', async (_name, body, code, data, result) => {
    await setupSession();
    installClient(() => ({ data: body }));
    const got = await call('/v1/x');
    expect(got.code).toBe(code);
    // "body" in the table stands for the whole reply map: on success the callback receives the
    // full envelope, not `obj` alone.
    expect(got.data).toEqual(data === 'body' ? body : data);
    expect(got.result).toEqual(result);
  });
});

describe('typed results', () => {
  // A parser that refuses zero, negatives and non-numbers, so that -1 can stand for an `obj` that
  // arrived with code 0 but does not parse.
  const positive = (obj: unknown) =>
    typeof obj === 'number' && obj > 0
      ? { ok: true as const, value: obj }
      : { ok: false as const, error: 'expected a positive number' };

  // Rows follow `resultOf`. For `{ code: -3 }` without `obj`, `post` calls no callback, so nothing
  // is reported and `resultOf` supplies -3 and its text itself; the 1001 row does reach the
  // callback, already turned into -1.
  it.each([
    ['code 0 parses obj', { code: 0, obj: 3 }, { ok: true, obj: 3 }],
    // No text of its own, so the caller shows its own failure text.
    ['an obj that does not parse fails with -1', { code: 0, obj: -1 }, { ok: false, code: -1, message: '' }],
    [
      'a failure code keeps its text',
      { code: 7, obj: false, msg: '太快了' },
      { ok: false, code: 7, message: '太快了' },
    ],
    ['a failure without obj is -1', { code: 1001, msg: 'x' }, { ok: false, code: -1, message: 'x' }],
    ['-3 without obj reports -3', { code: -3 }, { ok: false, code: -3, message: '请求失败' }],
  ])('%s', async (_name, body, expected) => {
    await setupSession();
    installClient(() => ({ data: body }));
    await expect(HttpUtil.to.request('/v1/x', {}, { parse: positive })).resolves.toEqual(expected);
  });

  // The envelope lets `msg` stand in for a null `obj`, so this reply counts as a success.
  // `request` nevertheless reads `obj` from the raw map, so the parser must get null and not "ok".
  it('hands the raw obj, null included, to the parser and still calls the callback', async () => {
    await setupSession();
    installClient(() => ({ data: { code: 0, obj: null, msg: 'ok' } }));
    const parse = jest.fn(() => ({ ok: true as const, value: 'empty' }));
    const callback = jest.fn();
    const result = await HttpUtil.to.request('/v1/x', { a: 1 }, { form: true, parse, callback });
    expect(parse).toHaveBeenCalledWith(null);
    expect(result).toEqual({ ok: true, obj: 'empty' });
    expect(callback).toHaveBeenCalledWith(0, { code: 0, obj: null, msg: 'ok' });
  });
});

describe('rejected session', () => {
  // Puts the app on a route other than login, since `checkReply` leaves rejections alone while the
  // login screen is shown. `nav.reset` is stubbed so that nothing navigates, and its spy is
  // returned for counting redirects.
  const onHome = () => {
    jest
      .spyOn(nav, 'current', 'get')
      .mockReturnValue({ key: 'app-1', name: '/application', args: undefined });
    return jest.spyOn(nav, 'reset').mockResolvedValue(undefined);
  };

  // The notice is the client's own text for the code; the reply's "expired" is not shown.
  it('-3 while logged in shows the notice, logs out, resets to /login, and calls no callback', async () => {
    const user = await loggedIn();
    const reset = onHome();
    installClient(() => ({ data: { code: -3, msg: 'expired' } }));
    const callback = jest.fn();
    await HttpUtil.to.sendPOST('/v1/x', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(snackbarState.current).toMatchObject({ title: '温馨提示', message: '验证过期，请重新登录' });
    expect(reset).toHaveBeenCalledWith('/login');
    // `checkReply` awaits neither `goToLoginPage` nor `handleInvalidToken`, so a microtask is let
    // through before the store is read.
    await Promise.resolve();
    expect(user.isLogin).toBe(false);
    expect(user.invalidToken).toBe(true);
  });

  // The first rejected reply marks the user's token invalid, and `checkReply` returns early for
  // the others, which keeps the redirect and notice from repeating.
  it('redirects once for several concurrent rejected replies', async () => {
    await loggedIn();
    const reset = onHome();
    let release: () => void = () => undefined;
    // A promise's executor runs synchronously, so `release` is already the resolver when it is
    // called below.
    const gate = new Promise<void>((r) => (release = r));
    installClient(async () => {
      await gate;
      return { data: { code: -3 } };
    });
    const callback = jest.fn();
    // All three requests are started before the gate opens, so none of them can be answered while
    // another is still unsent.
    const requests = [1, 2, 3].map(() => HttpUtil.to.sendPOST('/v1/x', callback));
    release();
    await Promise.all(requests);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    // Once ended, a later rejection only reaches its caller.
    installClient(() => ({ data: { code: -2, msg: 'elsewhere' } }));
    await HttpUtil.to.sendPOST('/v1/x', callback);
    // The code arrives as -1 and not -2 because the reply has no `obj`. Unlike -3, a bare -2 is
    // still passed to the callback.
    expect(callback).toHaveBeenCalledWith(-1, 'elsewhere');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    [-2, '账号在其他设备上登录'],
    [-23, '非法操作，请联系管理员'],
  ])('%i shows its own notice', async (code, notice) => {
    await loggedIn();
    onHome();
    installClient(() => ({ data: { code, msg: 'm' } }));
    await call('/v1/x');
    expect(snackbarState.current?.message).toBe(notice);
  });

  // Both cases make `checkReply` return early, once for the route and once for the invalid token.
  // As a bare -3 also calls no callback, nobody else would take the loading notice down, so `post`
  // raises `dismissLoading` itself.
  it.each([
    ['on the login screen', false],
    ['after the session was ended once', true],
  ])('takes the loading notice down for a -3 %s, which reaches no caller', async (_case, ended) => {
    const user = await loggedIn();
    if (ended) user.handleInvalidToken();
    // The ended case uses a route other than login, so that the invalid token alone is what stops
    // `checkReply`.
    jest
      .spyOn(nav, 'current', 'get')
      .mockReturnValue({ key: 'l-1', name: ended ? '/application' : '/login', args: undefined });
    installClient(() => ({ data: { code: -3 } }));
    hudState.showLoading('登录中');
    await HttpUtil.to.sendPOST('/v1/x', jest.fn());
    expect(hudState.loadingText).toBeUndefined();
  });

  // A rejection received on the login screen must not log the user out or redirect to the screen
  // already open; the caller still hears of the failure.
  it('changes nothing on the login screen', async () => {
    const user = await loggedIn();
    jest.spyOn(nav, 'current', 'get').mockReturnValue({ key: 'l-1', name: '/login', args: undefined });
    const reset = jest.spyOn(nav, 'reset').mockResolvedValue(undefined);
    installClient(() => ({ data: { code: -2, msg: 'elsewhere' } }));
    const got = await call('/v1/x');
    expect(got).toMatchObject({ code: -1, data: 'elsewhere' });
    expect(reset).not.toHaveBeenCalled();
    expect(snackbarState.current).toBeUndefined();
    expect(user.isLogin).toBe(true);
  });
});

describe('addresses', () => {
  it.each([
    ['http://h/api', '/v1/x'],
    ['http://h/api/', '/v1/x'],
    ['http://h/api/', 'v1/x'],
    ['http://h/api', 'v1/x'],
  ])('%s with %s is http://h/api/v1/x', (base, path) => {
    expect(joinURL(base, path)).toBe('http://h/api/v1/x');
  });
});

describe('headers', () => {
  // Logged in on purpose: a path containing "/getValidCode" skips the usual headers, so even an
  // available token, the version and the platform must stay out.
  it('a verification-code request carries only the time signature', async () => {
    await loggedIn();
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    await UserAPI.getPhoneCode({ mobile: '13800000000', roletype: '11' });
    const { headers } = defined(sent[0]);
    expect(Object.keys(headers)).toEqual(['key']);
    expect(decryptSignature(defined(headers.key))).toMatch(/^time=\d{13}$/);
  });

  it('logged out: only version and platform', async () => {
    await setupSession();
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    await call('/v1/x');
    expect(defined(sent[0]).headers).toEqual({ version: '1.0.0', platform: 'android' });
  });

  // User and token are the same for both requests, so a signature kept from the first and reused
  // for the second would fail here.
  it('logged in: token and a fresh signature of user id, token and time on every request', async () => {
    await loggedIn();
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    const before = Date.now();
    await call('/v1/x');
    await call('/v1/x');
    const [first, second] = sent.map((r) => r.headers);
    expect(first).toMatchObject({ token: loginRecord.token, version: '1.0.0', platform: 'android' });
    const text = decryptSignature(defined(first?.key));
    const match = /^userId=12&token=tok-secret-123&time=(\d+)$/.exec(text);
    // If the signed text does not match the pattern, `match` is null and the number becomes NaN,
    // which fails the comparison too.
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
    expect(second?.key).not.toBe(first?.key);
  });

  // A login is needed because logged-out requests are not signed. A signing error is caught before
  // the transport is called, so the caller is told of the failure while no request is recorded.
  it('without a readable key nothing is sent and the caller gets (-1, "请求失败")', async () => {
    await loggedIn();
    setSignatureKeySource(async () => '');
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    expect(await call('/v1/x')).toMatchObject({ code: -1, data: '请求失败', result: undefined });
    expect(sent).toHaveLength(0);
  });
});

describe('failures', () => {
  // HTTP failures keep their status as the code, the rest become -1. Statuses with a text of their
  // own ignore the server's: 502 gives "无效的请求", not "Bad Gateway". Others use the status text, as
  // 500 does, and an empty or missing one falls back to "未知错误".
  it.each<[TransportFailure, number, string | undefined]>([
    [{ kind: 'connectTimeout' }, -1, '连接超时'],
    [{ kind: 'sendTimeout' }, -1, '请求超时'],
    [{ kind: 'receiveTimeout' }, -1, '响应超时'],
    [{ kind: 'cancel' }, -1, '请求取消'],
    [{ kind: 'badResponse', status: 400, statusText: 'Bad' }, 400, '请求语法错误'],
    [{ kind: 'badResponse', status: 401, statusText: '' }, 401, '没有权限'],
    [{ kind: 'badResponse', status: 403, statusText: '' }, 403, '服务器拒绝执行'],
    [{ kind: 'badResponse', status: 404, statusText: '' }, 404, '无法连接服务器'],
    [{ kind: 'badResponse', status: 405, statusText: '' }, 405, '请求方法被禁止'],
    [{ kind: 'badResponse', status: 502, statusText: 'Bad Gateway' }, 502, '无效的请求'],
    [{ kind: 'badResponse', status: 500, statusText: 'Internal Server Error' }, 500, 'Internal Server Error'],
    [{ kind: 'badResponse', status: 418, statusText: '' }, 418, '未知错误'],
    [{ kind: 'badResponse', status: undefined, statusText: undefined }, -1, '未知错误'],
    [{ kind: 'other', description: 'Network Error' }, -1, 'Network Error'],
    [{ kind: 'other', description: undefined }, -1, undefined],
  ])('%j maps to %i %s', (failure, code, message) => {
    expect(errorEntityFor(failure)).toMatchObject({ code, message });
  });

  // `noted`: what the connectivity facility hears: a server answered, or the network failed.
  it.each<[string, Reply, string | undefined, boolean[]]>([
    ['HTTP 502', { status: 502, statusText: 'Bad Gateway', data: '' }, '无效的请求', [true]],
    ['a time-out', { error: new TransportError({ kind: 'receiveTimeout' }) }, '响应超时', []],
    [
      'a connection error',
      { error: new TransportError({ kind: 'other', description: networkErrorText }) },
      'Network Error',
      [false],
    ],
    ['a cancellation', { error: new TransportError({ kind: 'cancel' }) }, undefined, []],
  ])(
    '%s shows the HUD notice and reaches the caller as (-1, "请求失败")',
    async (_name, reply, hud, noted) => {
      await setupSession();
      const connectivity = (platform() as FakePlatform).connectivity;
      // Emptied after the session is set up, so that the list holds just the requests sent below.
      connectivity.notedRequests = [];
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      installClient(() => reply);
      expect(await call('/v1/x')).toMatchObject({ code: -1, data: '请求失败', result: undefined });
      expect(hudState.notice?.text).toBe(hud);
      expect(lines.some((l) => l.startsWith('error.code -> '))).toBe(true);
      expect(connectivity.notedRequests).toEqual(noted);
      installClient(() => ({ data: { code: 0, obj: 1 } }));
      await call('/v1/x');
      // A success after the failure appends one true, so a connection error gives `[false, true]`.
      expect(connectivity.notedRequests).toEqual([...noted, true]);
      // The log sink is not a jest mock, so restoring mocks in `beforeEach` would leave this one
      // collecting lines in later tests.
      setLogSink(() => undefined);
    },
  );
});

describe('log lines', () => {
  it('never hold a token, signature, password, verification code or device id', async () => {
    const lines: string[] = [];
    // Installed before the login, so lines logged while logging in are checked as well.
    setLogSink((line) => lines.push(line));
    await loggedIn();
    const sent = installClient(() => ({ data: { code: 0, obj: { token: 'reply-token-xyz' } } }));
    await Promise.all([
      UserAPI.login({ userName: '13800000000', passWord: 'pw-Secret-9', type: 3 }),
      UserAPI.login({ userName: '19900000000', passWord: 'guest1', type: 3, deviceId: 'dev-id-5f3a9c1e7b' }),
      UserAPI.forgetPassword({
        userName: '13800000000',
        validCode: '482913',
        roleType: '13',
        passWord: 'pw-New-7',
      }),
      UserAPI.register({ mobile: '13800000000', validcode: '771204', roletype: '11', registerType: 0 }),
    ]);
    setLogSink(() => undefined);
    const secrets = ['tok-secret-123', 'pw-Secret-9', 'pw-New-7', '482913', '771204', 'reply-token-xyz'];
    secrets.push('dev-id-5f3a9c1e7b');
    // Signatures are made as the requests are sent, so they can be collected only afterwards, from
    // the recorded headers.
    secrets.push(...sent.map((r) => defined(r.headers.key)));
    const log = lines.join('\n');
    // Guards the checks below: if no parameters were logged at all, the absence of secrets would
    // prove nothing.
    expect(lines.filter((l) => l.startsWith('请求参数===>'))).toHaveLength(4);
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe('API catalogue', () => {
  // The path and body form do not depend on the values sent.
  const blank = {} as never;
  // Starts one API call in a new session and returns the first request it sent. The reply's `{}`
  // need not suit the endpoint's parser, because `resultOf` turns a refused `obj` into a failed
  // result and does not throw.
  const sentOf = async (start: () => Promise<unknown>) => {
    await setupSession();
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    await start();
    return defined(sent[0]);
  };

  // Columns: test name, call, expected path and kind of body. Method names and paths do not always
  // correspond: `MineAPI.taskCompeteView` posts to "/v1/task/getProduction", while
  // "/v1/task/taskCompeteView" belongs to `getProduceDetail`.
  it.each<[string, () => Promise<unknown>, string, 'form' | 'json' | 'none']>([
    ['login', () => UserAPI.login(blank), '/v1/userLogin', 'json'],
    ['getPhoneCode', () => UserAPI.getPhoneCode(blank), '/v1/getValidCode', 'form'],
    ['register', () => UserAPI.register(blank), '/v1/validLogin', 'form'],
    ['forgetPassword', () => UserAPI.forgetPassword(blank), '/v1/forgetPassWordV2', 'form'],
    ['getPersonalData', () => UserAPI.getPersonalData(), '/v1/user/userInfo', 'none'],
    ['updateUserInfo', () => UserAPI.updateUserInfo(blank), '/v1/user/updateUserInfo', 'form'],
    ['updateUserAvar2', () => UserAPI.updateUserAvar2(blank), '/v1/user/updateAvar', 'form'],
    ['getAliyunOSSInfo', () => UserAPI.getAliyunOSSInfo(), '/v1/goOssSecurity', 'none'],
    ['userFeedback', () => UserAPI.userFeedback(blank), '/v1/addFeedBack', 'form'],
    ['getUplineConfig', () => UserAPI.getUplineConfig(), '/v1/iosExamineConfig', 'form'],
    ['checkAppUpdate', () => UserAPI.checkAppUpdate(), '/v1/checkedUpdateApp', 'form'],
    ['logOffAccount', () => UserAPI.logOffAccount(), '/v1/logOff', 'none'],
    ['musicProduction', () => HomeAPI.musicProduction(blank), '/v1/book/musicProduction', 'form'],
    ['getVideoSeriesList', () => HomeAPI.getVideoSeriesList(blank), '/v1/book/videoSeriesListV2', 'form'],
    ['getMusicListV2', () => HomeAPI.getMusicListV2(blank), '/v1/book/musicListV2', 'form'],
    ['getMusicSeriesList', () => HomeAPI.getMusicSeriesList(), '/v1/book/musicSeriesList', 'form'],
    ['getMusicBookList', () => HomeAPI.getMusicBookList(blank), '/v1/book/musicBookList', 'form'],
    ['getMusicChapterList', () => HomeAPI.getMusicChapterList(blank), '/v1/book/musicChapterList', 'form'],
    ['getSelectSeriesMusic', () => HomeAPI.getSelectSeriesMusic(blank), '/v1/book/selectSeriesMusic', 'form'],
    ['getCollectMusicList', () => HomeAPI.getCollectMusicList(blank), '/v1/book/getCollectMusicList', 'form'],
    ['getMusicLyric', () => HomeAPI.getMusicLyric(blank), '/v1/book/musicLyric', 'form'],
    ['addCollectMusic', () => HomeAPI.addCollectMusic(blank), '/v1/book/addCollectMusic', 'form'],
    ['cancelCollectMusic', () => HomeAPI.cancelCollectMusic(blank), '/v1/book/cancelCollectMusic', 'form'],
    ['selectByPropertyId', () => HomeAPI.selectByPropertyId(blank), '/v1/book/selectByPropertyId', 'form'],
    ['getBooksBySeriesId', () => HomeAPI.getBooksBySeriesId(blank), '/v1/book/getBooksBySeriesId', 'form'],
    ['selectMemberCardApp', () => HomeAPI.selectMemberCardApp(), '/v1/order/selectMemberCardApp', 'form'],
    ['getSelectAchieveInfo', () => MineAPI.getSelectAchieveInfo(), '/v1/user/selectAchieveInfo', 'form'],
    ['getLearnInfo', () => MineAPI.getLearnInfo(blank), '/v1/user/learnInfo', 'form'],
    ['getSelectMonthList', () => MineAPI.getSelectMonthList(blank), '/v1/user/selectMonthList', 'form'],
    ['getReadShowList', () => MineAPI.getReadShowList(blank), '/v1/book/historyChapter', 'form'],
    ['collectDetailList', () => MineAPI.collectDetailList('0', '15'), '/v1/book/collectDetailList', 'form'],
    [
      'taskCompeteView lists works',
      () => MineAPI.taskCompeteView('0', '15'),
      '/v1/task/getProduction',
      'form',
    ],
    [
      'getProduceDetail opens one work',
      () => MineAPI.getProduceDetail(blank),
      '/v1/task/taskCompeteView',
      'form',
    ],
    ['getMyShare', () => MineAPI.getMyShare(), '/v1/user/myShare', 'form'],
    ['getWxInfo', () => MineAPI.getWxInfo(), '/v1/getWxInfo', 'form'],
  ])('%s posts to its path', async (_name, start, path, body) => {
    const request = await sentOf(start);
    expect(request.path).toBe(path);
    if (body === 'form') expect(request.form).toBeDefined();
    if (body === 'json') expect(request.json).toEqual({});
    // A call without parameters may be recorded with no JSON body or with an empty one; both count
    // as no body.
    if (body === 'none') expect([undefined, '']).toContain(request.json);
  });

  // Fields are compared as ordered pairs, so their order matters as well as their texts. A null
  // field is still sent, with an empty text, and is not dropped.
  it('writes form values as texts: null empty, numbers in decimal, lists one field per entry', async () => {
    const video = await sentOf(() => HomeAPI.getVideoSeriesList({ pageSize: null, pageNo: null }));
    expect(video.form).toEqual([
      ['pageSize', ''],
      ['pageNo', ''],
    ]);
    const birthday = await sentOf(() =>
      UserAPI.updateUserInfo({ sex: null, birthday: '2020-05-01', name: null }),
    );
    expect(birthday.form).toEqual([
      ['sex', ''],
      ['birthday', '2020-05-01'],
      ['name', ''],
    ]);
    const feedback = await sentOf(() => UserAPI.userFeedback({ feedbackContent: '好', contact: '1' }));
    // The caller gives no `feedbackType`, yet the field is expected, empty and in first place.
    expect(feedback.form).toEqual([
      ['feedbackType', ''],
      ['feedbackContent', '好'],
      ['contact', '1'],
    ]);
    const config = await sentOf(() => UserAPI.getUplineConfig());
    expect(config.form).toEqual([
      ['appVersion', '1.0.0'],
      ['type', '2'],
      ['channel', '0'],
    ]);
    // The field name ends in a space and the comparison is exact, so trimming the name would fail
    // here.
    expect((await sentOf(() => MineAPI.getWxInfo())).form).toEqual([['source ', '5']]);
    // JSON bodies keep their types: `type` stays the number 3, where a form would carry the text
    // "3".
    expect((await sentOf(() => UserAPI.login({ userName: 'a', passWord: 'b', type: 3 }))).json).toEqual({
      userName: 'a',
      passWord: 'b',
      type: 3,
    });
  });
});

describe('download', () => {
  it('writes the file and reports progress; a failed download closes the current route', async () => {
    await setupSession();
    const fake = platform() as FakePlatform;
    fake.download.served.set('https://cdn.test/app.apk', new Uint8Array([1, 2, 3, 4]));
    const progress: [number, number][] = [];
    // `downloadFile` goes to the platform's download and not to the client's transport, so a plain
    // `HttpUtil` is enough and no client is installed.
    await new HttpUtil().downloadFile('https://cdn.test/app.apk', '/tmp/nd_1.0.0_app.apk', (r, t) =>
      progress.push([r, t]),
    );
    expect(fake.files.fileBytes.get('/tmp/nd_1.0.0_app.apk')).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(progress[progress.length - 1]).toEqual([4, 4]);

    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    // A failure has two effects, and both are checked: the error still rejects the caller's
    // promise, and the `downloadFailed` event closes the current route once.
    await expect(new HttpUtil().downloadFile('https://cdn.test/missing.apk', '/tmp/x.apk')).rejects.toThrow();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('lets a slow download run past 5 minutes while bytes flow, and gives up 5 minutes after they stop', async () => {
    await setupSession();
    jest.useFakeTimers();
    try {
      const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
      // A chunk a minute for 10 minutes, or 2 chunks and then nothing.
      const trickle = (chunks: number) =>
        jest.spyOn(platform().download, 'downloadFile').mockImplementation(
          (_url, _path, options = {}) =>
            new Promise<void>((resolve, reject) => {
              options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
              let sent = 0;
              const tick = setInterval(() => {
                sent += 1;
                // Each report passes through `downloadFile`'s own handler, which restarts the
                // five-minute timer before it calls the caller.
                options.onProgress?.(sent, 10);
                // Ten chunks complete the download. With fewer, the interval stops and the promise
                // stays pending until the abort.
                if (sent === 10) {
                  clearInterval(tick);
                  resolve();
                } else if (sent === chunks) clearInterval(tick);
              }, 60_000);
            }),
        );
      trickle(10);
      const slow = new HttpUtil().downloadFile('https://cdn.test/big.apk', '/tmp/big.apk');
      // Ten minutes in all, twice the limit of 300,000 ms, but the gaps are one minute each, so
      // the timer never runs out.
      await jest.advanceTimersByTimeAsync(600_000);
      await expect(slow).resolves.toBeUndefined();

      trickle(2);
      const stalled = new HttpUtil().downloadFile('https://cdn.test/big.apk', '/tmp/big.apk');
      // Both handlers are attached before the clock moves, because the abort rejects the promise
      // while the timers are being advanced and it would otherwise count as an unhandled
      // rejection.
      const outcome = stalled.then(
        () => 'done',
        () => 'aborted',
      );
      // The last chunk comes at 120 s and restarts the timer, so the abort is due at 420 s. This
      // stops at 419 s, when the download must still be open.
      await jest.advanceTimersByTimeAsync(120_000 + 299_000);
      expect(back).not.toHaveBeenCalled();
      // The final second reaches 420 s and fires the abort.
      await jest.advanceTimersByTimeAsync(1_000);
      expect([await outcome, back.mock.calls.length]).toEqual(['aborted', 1]);
    } finally {
      // In `finally` so that a failed assertion cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
