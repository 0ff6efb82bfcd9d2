/*
 * Checks what the server offers to clients outside its own machine: when the development routes
 * are on, who can reach them, and which security headers come with replies. The default is tested
 * on `loadSettings` alone, access by address through injected requests, and the startup notice in
 * a real child process. Tests that start a server or process or make a directory release them in
 * `finally`, so a failed assertion leaves nothing running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import { present, TestServer } from './helpers.ts';

describe('development routes', () => {
  it('are on by default only for a loopback HOST, and an explicit setting wins', () => {
    // Each row gives an environment, then the expected `dev` and `devOffForHost`. The second flag
    // is true only when the host caused the switch-off: in the last row an explicit '0' turns
    // development mode off and the flag stays false.
    const cases: [Record<string, string>, boolean, boolean][] = [
      [{}, true, false],
      [{ HOST: '127.0.0.1' }, true, false],
      [{ HOST: '::1' }, true, false],
      [{ HOST: 'localhost' }, true, false],
      [{ HOST: '0.0.0.0' }, false, true],
      [{ HOST: '::' }, false, true],
      [{ HOST: '192.168.1.20' }, false, true],
      [{ HOST: '0.0.0.0', VEXA_DEV: '1' }, true, false],
      [{ HOST: '127.0.0.1', VEXA_DEV: '0' }, false, false],
    ];
    for (const [env, dev, offForHost] of cases) {
      const s = loadSettings(env);
      assert.deepEqual([s.dev, s.devOffForHost], [dev, offForHost], JSON.stringify(env));
    }
  });

  it('answer loopback clients only, even with development mode asked for', async () => {
    // Development mode is forced on for an open host, so a 404 below has to come from the client's
    // address and not from the routes being off.
    const t = await TestServer.start({ HOST: '0.0.0.0', VEXA_DEV: '1' });
    try {
      // A code is requested first so that the loopback read of this number has one to return.
      await t.obj('/v1/getValidCode', { form: { mobile: '13800000001', roletype: '11' } });
      const routes = [
        { method: 'GET' as const, url: '/dev/sms/13800000001' },
        { method: 'GET' as const, url: '/dev/fault' },
        {
          method: 'PUT' as const,
          url: '/dev/fault',
          payload: '*=-3',
          headers: { 'content-type': 'text/plain' },
        },
      ];
      for (const route of routes) {
        // An injected request uses no network connection, so the client address can be chosen
        // freely. Each route is tried from both sides with everything else equal.
        const away = await t.server.app.inject({ ...route, remoteAddress: '203.0.113.7' });
        assert.equal(away.statusCode, 404, `${route.method} ${route.url} from afar`);
        const near = await t.server.app.inject({ ...route, remoteAddress: '127.0.0.1' });
        assert.equal(near.statusCode, 200, `${route.method} ${route.url} from loopback`);
        // The loopback PUT was accepted, so a second one with an empty body replaces the '*=-3' it
        // left behind.
        if (route.method === 'PUT')
          await t.server.app.inject({ ...route, payload: '', remoteAddress: '127.0.0.1' });
      }
    } finally {
      await t.stop();
    }
  });

  it('are off with a line saying so when the server listens on every address', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-any-'));
    // The real entry point is run because the notice is printed at startup. Port 0 lets the system
    // pick a free port, and data and keys go into the temporary directory.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '0.0.0.0',
        VEXA_DEV: '',
        VEXA_WORKERS: '1',
        VEXA_DATA_DIR: dir,
        VEXA_KEY_DIR: dir,
        VEXA_PUBLIC_PEM_OUT: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      const port = await new Promise<string>((resolve, reject) => {
        // A line may arrive split over several chunks, so the pattern is tried on all the output
        // so far. The port is known only from this line.
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /listening on http:\/\/0\.0\.0\.0:(\d+)/.exec(out);
          if (m) resolve(present(m[1]));
        });
        // A server that fails to start ends the wait with its output. Once the port is known, the
        // exit caused by the kill below changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      assert.match(out, /Development mode off: HOST 0\.0\.0\.0 is not a loopback address/);
      assert.doesNotMatch(out, /SMS codes at/);
      // These requests come from loopback and still get 404: here the routes are off for everyone,
      // unlike in the test above.
      assert.equal((await fetch(`http://127.0.0.1:${port}/dev/sms/13800000001`)).status, 404);
      const put = await fetch(`http://127.0.0.1:${port}/dev/fault`, { method: 'PUT', body: '*=-3' });
      assert.equal(put.status, 404);
    } finally {
      child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('security headers', () => {
  it('come with every reply: pages, API calls, media, stored objects and failures', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-headers-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vexa</title>');
    const t = await TestServer.start({ VEXA_WEB_ROOT: dir });
    try {
      // The status is left unchecked on purpose of the list: missing routes and objects belong in
      // it, since failures need the headers too.
      const replies: [string, RequestInit?][] = [
        ['/'],
        ['/mine/setting'],
        ['/api/v1/getWxInfo', { method: 'POST' }],
        ['/api/v1/nothing-here', { method: 'POST' }],
        ['/media/images/contact-code.png'],
        ['/oss/kqr-data/config/kqr/avar/20260101/PH_202601010000000000.png'],
        ['/robots.txt'],
      ];
      for (const [url, init] of replies) {
        const res = await fetch(`${t.base}${url}`, init);
        const h = res.headers;
        assert.equal(h.get('x-content-type-options'), 'nosniff', url);
        assert.equal(h.get('x-frame-options'), 'SAMEORIGIN', url);
        assert.equal(h.get('referrer-policy'), 'no-referrer', url);
        assert.ok(h.get('content-security-policy'), url);
      }
      // The fallback turns a missing header into a failed assertion that names the directive.
      const page = (await fetch(`${t.base}/`)).headers.get('content-security-policy') ?? '';
      // The storage host is put together from the running server's settings, so the policy has to
      // follow the configured bucket and endpoint.
      for (const directive of [
        "script-src 'self'",
        "frame-ancestors 'self'",
        "object-src 'none'",
        `img-src 'self' data: blob: ${t.settings.ossBucket}.${t.settings.ossEndpoint}:*`,
        `connect-src 'self' blob: data: ${t.settings.ossBucket}.${t.settings.ossEndpoint}:*`,
      ])
        assert.ok(page.includes(directive), `${directive} in ${page}`);
    } finally {
      await t.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
