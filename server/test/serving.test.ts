/*
 * Drives a running server over HTTP to check the web export, media files, the public key file and
 * the switches that depend on development mode, then runs the real entry script as a child
 * process. While the module loads, a temporary folder is filled with a small web export; a hook
 * then starts one shared server on it. Tests that need other settings start a server of their own
 * and stop it in a finally block. The process test shares nothing with the others but the
 * temporary folder, where it puts its database.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { loadSettings } from '../src/settings.ts';
import { present, TestServer } from './helpers.ts';

/**
 * mkdtempSync adds random characters to the prefix, so runs side by side don't share a folder. The
 * export, the public key and the process test's data all live under it, which lets one recursive
 * delete clean up.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-web-'));
const webRoot = path.join(tmp, 'dist');
fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Vexa</title>');
fs.writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');
/**
 * The repeat gives 32 hex digits, so the name carries a content-hash-like part. The caching test
 * expects a year-long lifetime for this name, while plain names such as sw.js must be revalidated.
 */
const bundleName = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * One line is 21 characters, so the bundle is 8400 bytes of highly repetitive text. The
 * compression test depends on that: it wants the brotli form below a tenth of this size.
 */
const bundle = `${'console.log("vexa");\n'.repeat(400)}`;
fs.mkdirSync(path.join(webRoot, path.dirname(bundleName)), { recursive: true });
fs.writeFileSync(path.join(webRoot, bundleName), bundle);
fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Vexa"}');
fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.x = 1;');

let t: TestServer;
before(async () => {
  t = await TestServer.start({
    VEXA_WEB_ROOT: webRoot,
    VEXA_PUBLIC_PEM_OUT: path.join(tmp, 'app', 'll', 's_key', 'public.pem'),
  });
});
// The server stops first because it serves from, and writes into, the folder that is deleted next.
after(async () => {
  await t.stop();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('web export and media', () => {
  it('serves the export and falls back to index.html for app routes, not for missing files', async () => {
    assert.equal(await (await fetch(`${t.base}/assets/app.js`)).text(), 'console.log(1)');
    // None of these exist in the export, and their names look like files rather than app routes.
    // The body is checked as well as the status, since a 404 that still carried index.html would
    // be wrong for a script or an icon.
    for (const file of ['/robots.txt', '/manifest.json', '/favicon.ico', '/assets/gone.js']) {
      const res = await fetch(`${t.base}${file}`);
      assert.equal(res.status, 404, file);
      assert.doesNotMatch(await res.text(), /<title>/, file);
    }
    // The last route shows that a query string doesn't change the choice of the fallback page.
    for (const route of ['/', '/home/song_list', '/mine/setting', '/home/song_list?id=3']) {
      const res = await fetch(`${t.base}${route}`);
      assert.equal(res.status, 200, route);
      assert.match(await res.text(), /<title>Vexa<\/title>/);
    }
    const api = await fetch(`${t.base}/api/v1/userLogin`);
    assert.equal(api.status, 404, 'the API answers POST only, never the page');
    assert.equal(((await api.json()) as { code: number }).code, 404);
  });

  it('serves the web app manifest and the service worker as files of their own type, revalidated', async () => {
    // `as const` keeps each pair a tuple, so `file` is typed as a string and `type` as a RegExp
    // instead of both being a union of the two.
    for (const [file, type] of [
      ['/manifest.webmanifest', /^application\/manifest\+json/],
      ['/sw.js', /javascript/],
    ] as const) {
      const res = await fetch(`${t.base}${file}`);
      assert.equal(res.status, 200, file);
      assert.match(res.headers.get('content-type') ?? '', type, file);
      assert.equal(res.headers.get('cache-control'), 'no-cache', file);
      assert.doesNotMatch(await res.text(), /<title>/, file);
    }
  });

  it('sends the bundle precompressed by Accept-Encoding, cached for good, and index.html never cached', async () => {
    // Plain http.get is used because fetch adds its own Accept-Encoding and decompresses the body,
    // which would hide the bytes that were really sent.
    const get = (p: string, encoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        http
          .get(`${t.base}${p}`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const decoders: Record<string, (b: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
      identity: (b) => b,
    };
    // The first case lists br last and still expects it, so the server's preference decides and
    // not the order in the header. The empty string turns into undefined below, so that request
    // has no Accept-Encoding header; a reply without Content-Encoding then counts as identity.
    for (const [asked, sent] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', 'identity'],
    ] as const) {
      const res = await get(`/${bundleName}`, asked || undefined);
      assert.equal(res.headers['content-encoding'] ?? 'identity', sent, asked);
      // The decoder is picked by the expected encoding, so a body that doesn't match its header
      // fails here, either by throwing or by differing from the bundle.
      assert.equal(present(decoders[sent])(res.body).toString(), bundle);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(res.headers['content-type'] ?? '', /javascript/);
      // Without Vary, a shared cache could hand a brotli body to a client that never asked for
      // one; the uncompressed reply needs it too.
      assert.equal(res.headers.vary, 'accept-encoding');
    }
    // With 8400 bytes of source the compressed body must stay under 840 bytes.
    assert.ok((await get(`/${bundleName}`, 'br')).body.length < bundle.length / 10);
    // The page must be revalidated under each route that returns it, because a stale copy would go
    // on naming an old bundle.
    for (const route of ['/', '/home/song_list'])
      assert.equal((await get(route, 'br')).headers['cache-control'], 'no-cache', route);
  });

  it('serves media with byte ranges', async () => {
    const full = await fetch(`${t.base}/media/audio/song-01-1.mp3`);
    assert.equal(full.headers.get('content-type'), 'audio/mpeg');
    // The total is measured from the full reply because Content-Range must state it after the
    // slash.
    const size = (await full.arrayBuffer()).byteLength;
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes and not 99.
    const part = await fetch(`${t.base}/media/audio/song-01-1.mp3`, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // The slash is sent as %2f so that the URL parser in fetch doesn't resolve the `..` before the
    // request leaves; the server gets the climbing path as written.
    assert.equal((await fetch(`${t.base}/media/..%2fpackage.json`)).status, 404);
  });

  it('serves captions beside each demo video, and no file outside the video folder', async () => {
    const { videoClips } = await import('../src/seed/catalogue.ts');
    // The clips come from the seed catalogue itself, so a clip added there without its video or
    // caption file fails this test.
    for (const clip of videoClips) {
      const video = await fetch(`${t.base}/media/video/${clip.file}.mp4`, { method: 'HEAD' });
      assert.equal(video.headers.get('content-type'), 'video/mp4', clip.file);
      const captions = await fetch(`${t.base}/media/video/${clip.file}.vtt`);
      assert.match(captions.headers.get('content-type') ?? '', /^text\/vtt/);
      const cues = (await captions.text()).split('\n');
      assert.equal(cues[0], 'WEBVTT');
      // `includes` compares whole lines, so the clip's text must stand on one line of its own in
      // the captions.
      assert.ok(cues.includes(clip.text), clip.file);
    }
    // These are a clip that doesn't exist, a path that climbs out of the folder, and a name
    // holding a NUL byte. Node's file functions throw on a NUL byte, and the reply must still be a
    // 404.
    for (const name of ['clip-99', '..%2f..%2fpackage', 'clip-1.mp4%00'])
      assert.equal((await fetch(`${t.base}/media/video/${name}.vtt`)).status, 404, name);
  });

  it('serves the agreement pages and nothing else under their folder', async () => {
    const page = await fetch(`${t.base}/media/pages/agreement.html`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await page.text(), /<title>用户协议<\/title>/);
    // `constructor` is a property that plain objects inherit, so a page lookup by name in such an
    // object would wrongly find something.
    for (const name of ['missing.html', 'constructor', '..%2fpackage.json'])
      assert.equal((await fetch(`${t.base}/media/pages/${name}`)).status, 404, name);
  });

  it('writes the public key for the app build', () => {
    // The folders app/ll/s_key are not made by this test; they have to come from the server's
    // start, along with the file.
    const pem = fs.readFileSync(path.join(tmp, 'app', 'll', 's_key', 'public.pem'), 'utf8');
    assert.equal(pem, t.server.keys.publicPem);
    assert.match(pem, /^-----BEGIN PUBLIC KEY-----/);
  });

  it('offers the SMS lookup and cross-origin API calls only in development mode', async () => {
    assert.equal((await fetch(`${t.base}/dev/sms/13800000000`)).status, 404, 'no code sent yet');
    // Sends what a browser sends before a cross-origin POST with custom headers. In development
    // the reply must name the same headers back, or the browser would drop the real call.
    const preflight = (base: string) =>
      fetch(`${base}/api/v1/userLogin`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token,key',
        },
      });
    const dev = await preflight(t.base);
    assert.equal(dev.status, 204);
    assert.equal(dev.headers.get('access-control-allow-headers'), 'token,key');
    const prod = await TestServer.start({ VEXA_DEV: '0', VEXA_SMS_GATEWAY: 'https://sms.example' });
    try {
      assert.equal((await preflight(prod.base)).status, 404);
      // A code is requested first so that the 404 below means the lookup route is absent, and not
      // just that this number has no code, as in the first assertion.
      await prod.obj('/v1/getValidCode', { form: { mobile: '13899990000', roletype: '11' } });
      const res = await fetch(`${prod.base}/dev/sms/13899990000`);
      assert.equal(res.status, 404);
    } finally {
      await prod.stop();
    }
  });

  it('writes SMS codes to the log in development mode only, and refuses codes it cannot deliver', async () => {
    const sent = (await t.call('/v1/getValidCode', { form: { mobile: '13899990001', roletype: '11' } })).body;
    assert.equal(sent.code, 0);
    // The dot doesn't match a line break, so the number and its current code must be in the same
    // log line.
    assert.match(
      t.logs.join('\n'),
      new RegExp(`SMS code for 13899990001 .*: ${await t.smsCode('13899990001')}`),
    );

    const withGateway = await TestServer.start({ VEXA_DEV: '0', VEXA_SMS_GATEWAY: 'https://sms.example' });
    const noGateway = await TestServer.start({ VEXA_DEV: '0' });
    try {
      await withGateway.obj('/v1/getValidCode', { form: { mobile: '13899990002', roletype: '11' } });
      const log = withGateway.logs.join('\n');
      assert.match(log, /SMS for 138\*{4}0002 handed to the gateway/);
      // The lookarounds match a run of exactly six digits, so longer runs such as timestamps or
      // ports next to other digits don't trip the check.
      assert.doesNotMatch(log, /(?<!\d)\d{6}(?!\d)/, 'no code in the log');
      const refused = await noGateway.call('/v1/getValidCode', {
        form: { mobile: '13899990003', roletype: '11' },
      });
      assert.equal(refused.body.code, 1011);
      // A refused request must leave no stored code behind, since nobody could ever have received
      // it.
      assert.equal(await noGateway.store.smsCode('13899990003'), undefined);
    } finally {
      await withGateway.stop();
      await noGateway.stop();
    }
    assert.throws(() => loadSettings({ VEXA_DEV: '0', VEXA_LOG_SMS_CODES: '1' }), /development mode/);
  });
});

describe('process', () => {
  it('starts on a fresh database within 5 s, logs its address and exits cleanly on SIGTERM', async () => {
    const dataDir = path.join(tmp, 'proc');
    const started = Date.now();
    // Port 0 lets the system pick a free port, so the address has to be read from the output. The
    // working directory is the server folder, which makes src/main.ts resolve.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PORT: '0',
        VEXA_WORKERS: '1',
        VEXA_DATA_DIR: dataDir,
        VEXA_KEY_DIR: dataDir,
        VEXA_PUBLIC_PEM_OUT: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const listening = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // A chunk may end in the middle of a line, so the pattern runs over all output so far.
        // Later matches are harmless, as a promise settles once.
        const m = /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m) resolve(present(m[1]));
      });
      // If the process dies before it listens, this ends the wait with its output in the message.
      // After the promise has resolved, the rejection at the normal exit has no effect.
      child.on('exit', (code) => reject(new Error(`exited early with ${code}: ${out}`)));
    });
    assert.ok(Date.now() - started < 5000, `took ${Date.now() - started} ms`);
    assert.equal((await fetch(`${listening}/media/images/contact-code.png`)).status, 200);
    const code = await new Promise<number | null>((resolve) => {
      // The listener is attached before the signal is sent so the exit can't be missed. A process
      // that SIGTERM kills outright reports null, so a code of 0 shows that the server handled the
      // signal and shut down itself.
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
    assert.equal(code, 0);
    assert.ok(fs.existsSync(path.join(dataDir, 'vexa.sqlite')));
  });
});
