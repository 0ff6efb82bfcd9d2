/*
 * These tests run a server with a fault plan, which maps endpoint paths to bad answers, and check
 * what a client then receives. One server is shared by the first two tests: the first relies on
 * the plan given at start, and the second replaces it over HTTP, so their order matters. The last
 * test checks that fault mode is refused outside development, both when settings load and on a
 * running server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import { present, TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  // The plan is a comma-separated list of path=fault pairs. Its paths leave out the /api prefix,
  // which post() adds.
  t = await TestServer.start({
    VEXA_FAULT: '/v1/user/userInfo=502,/v1/book/musicProduction=badtypes,/v1/getWxInfo=-2',
  });
});
after(() => t.stop());

const post = (path: string, signal?: AbortSignal) =>
  fetch(`${t.base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
    signal,
  });

const setFaults = (plan: string) => fetch(`${t.base}/dev/fault`, { method: 'PUT', body: plan });

describe('fault mode for the app tests', () => {
  it('answers the chosen paths badly and every other path as usual', async () => {
    const gateway = await post('/v1/user/userInfo');
    assert.equal(gateway.status, 502);
    assert.match(await gateway.text(), /Bad Gateway/);

    const mistyped = (await (await post('/v1/book/musicProduction')).json()) as {
      code: number;
      obj: Record<string, unknown>[];
    };
    assert.equal(mistyped.code, 0);
    assert.equal(typeof present(mistyped.obj[0]).id, 'number', 'texts come as numbers');
    assert.equal(typeof present(mistyped.obj[0]).collectId, 'string', 'numbers come as texts');

    assert.deepEqual(((await (await post('/v1/getWxInfo')).json()) as { code: number }).code, -2);
    assert.equal(((await (await post('/v1/book/musicSeriesList')).json()) as { code: number }).code, 0);
  });

  it('switches faults while running: a body that is not JSON, and an answer that never comes', async () => {
    // The star stands for every path. The status stays 200 here, so only parsing the body reveals
    // the fault.
    assert.equal((await setFaults('*=nonjson')).status, 200);
    const page = await post('/v1/book/musicSeriesList');
    assert.equal(page.status, 200);
    const text = await page.text();
    assert.throws(() => JSON.parse(text));

    await setFaults('/v1/book/musicSeriesList=timeout');
    // No answer comes, so the client's own 300 ms signal has to end the request.
    await assert.rejects(post('/v1/book/musicSeriesList', AbortSignal.timeout(300)), /TimeoutError|aborted/);
    // Code 0 instead of the earlier -2 shows that a new plan replaces the old one whole.
    assert.equal(((await (await post('/v1/getWxInfo')).json()) as { code: number }).code, 0);

    assert.equal((await setFaults('/v1/x=teapot')).status, 400);
    await setFaults('');
    assert.equal(((await (await post('/v1/book/musicSeriesList')).json()) as { code: number }).code, 0);
  });

  it('is a development setting only', async () => {
    assert.throws(() => loadSettings({ VEXA_DEV: '0', VEXA_FAULT: '*=502' }), /development mode/);
    const prod = await TestServer.start({ VEXA_DEV: '0' });
    try {
      assert.equal((await fetch(`${prod.base}/dev/fault`, { method: 'PUT', body: '*=502' })).status, 404);
    } finally {
      await prod.stop();
    }
  });
});
