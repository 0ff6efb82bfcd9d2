import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { type Session, TestServer } from './helpers.ts';

let t: TestServer;
let guest: Session;
before(async () => {
  t = await TestServer.start({ VEXA_DEV: '0' });
  guest = await t.loginGuest();
});
after(() => t.stop());

interface WireReply {
  statusLine: string;
  /** Header lines as sent, the Date's value masked. */
  headers: string[];
  body: string;
}

/** Sends raw requests one after the other on one keep-alive connection; their replies as sent. */
function exchange(requests: string[]): Promise<WireReply[]> {
  const { port } = new URL(t.base);
  return new Promise((resolve, reject) => {
    const replies: WireReply[] = [];
    let buffered = Buffer.alloc(0);
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(requests[0] ?? ''));
    socket.on('error', reject);
    socket.on('data', (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      for (;;) {
        const end = buffered.indexOf('\r\n\r\n');
        if (end < 0) return;
        const [statusLine = '', ...headers] = buffered.subarray(0, end).toString('latin1').split('\r\n');
        const length = Number(/^content-length: (\d+)$/im.exec(headers.join('\n'))?.[1] ?? 0);
        if (buffered.length < end + 4 + length) return;
        const body = buffered.subarray(end + 4, end + 4 + length).toString('utf8');
        buffered = buffered.subarray(end + 4 + length);
        replies.push({
          statusLine,
          headers: headers.map((h) => (h.startsWith('Date: ') ? 'Date: *' : h)),
          body,
        });
        if (replies.length === requests.length) {
          socket.end();
          resolve(replies);
          return;
        }
        socket.write(requests[replies.length] ?? '');
      }
    });
  });
}

function post(path: string, headers: Record<string, string>, body: string): string {
  const lines = Object.entries({ ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  return `POST /api${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines.map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n${body}`;
}

const json = { 'Content-Type': 'application/json' };

/** Every header of an API reply after the security headers, in order. */
const apiTail = (length: number) => [
  'content-type: application/json; charset=utf-8',
  `content-length: ${length}`,
  'Date: *',
  'Connection: keep-alive',
  'Keep-Alive: timeout=72',
];

describe('API replies on the wire', () => {
  it('keep their header names, order and envelope text, answered or refused, on one connection', async () => {
    const signed = (key = t.sessionKey(guest)) => ({ ...json, token: guest.token, key });
    const cases: { label: string; request: string; status: string; body: (obj: unknown) => string }[] = [
      {
        label: 'signed, empty body',
        request: post('/v1/user/userInfo', signed(), ''),
        status: 'HTTP/1.1 200 OK',
        body: (obj) => JSON.stringify({ code: 0, obj, msg: '操作成功' }),
      },
      {
        label: 'signed, empty object',
        request: post('/v1/user/userInfo', signed(), '{}'),
        status: 'HTTP/1.1 200 OK',
        body: (obj) => JSON.stringify({ code: 0, obj, msg: '操作成功' }),
      },
      {
        label: 'bad signature',
        request: post('/v1/user/userInfo', signed(t.sign('userId=1&token=x&time=1')), ''),
        status: 'HTTP/1.1 200 OK',
        body: () => '{"code":-23,"obj":null,"msg":"签名校验失败"}',
      },
      {
        label: 'no session',
        request: post('/v1/user/userInfo', json, '{}'),
        status: 'HTTP/1.1 200 OK',
        body: () => '{"code":-3,"obj":null,"msg":"请先登录"}',
      },
      {
        label: 'unknown path',
        request: post('/v1/none', json, '{}'),
        status: 'HTTP/1.1 404 Not Found',
        body: () => '{"code":404,"obj":null,"msg":"接口不存在"}',
      },
      {
        label: 'bad JSON',
        request: post('/v1/user/userInfo', signed(), '{"a'),
        status: 'HTTP/1.1 400 Bad Request',
        body: () => '{"code":400,"obj":null,"msg":"请求格式错误"}',
      },
    ];
    const replies = await exchange(cases.map((c) => c.request));
    const first = replies[0];
    assert.ok(first);
    const security = first.headers.slice(0, first.headers.indexOf(apiTail(0)[0] ?? ''));
    assert.ok(security.includes('X-Frame-Options: SAMEORIGIN'), security.join('\n'));
    assert.equal(security[0]?.split(':')[0], 'Content-Security-Policy');
    const userObj = (JSON.parse(first.body) as { obj: unknown }).obj;
    cases.forEach((c, i) => {
      const reply = replies[i];
      assert.ok(reply, c.label);
      const body = c.body(userObj);
      // The bad JSON reply closes the connection it came on, and says so first.
      const tail = apiTail(Buffer.byteLength(body));
      if (c.label === 'bad JSON') tail.splice(0, tail.length, 'connection: close', ...tail.slice(0, 3));
      assert.deepEqual(
        { status: reply.statusLine, headers: reply.headers, body: reply.body },
        { status: c.status, headers: [...security, ...tail], body },
        c.label,
      );
    });
  });
});
