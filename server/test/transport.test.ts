import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  // The limit of 20 must match the number of sockets opened in the connection limit test, and 600
  // ms must stay well under the 2500 ms bound asserted for stalled requests.
  t = await TestServer.start({ VEXA_REQUEST_TIMEOUT_MS: '600', VEXA_MAX_CONNECTIONS: '20' });
});
after(() => t.stop());

/**
 * Writes raw bytes on a fresh connection, after `answeredFirst` and its answer when given;
 * resolves with what came back once the server closes it.
 */
function rawExchange(
  text: string,
  waitMs = 5000,
  answeredFirst?: string,
): Promise<{ reply: string; closedAfterMs: number | null }> {
  const { port } = new URL(t.base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(answeredFirst ?? text));
    let reply = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ reply, closedAfterMs: null });
    }, waitMs);
    socket.on('data', (chunk: Buffer) => {
      const firstAnswer = reply === '' && answeredFirst !== undefined;
      reply += chunk.toString();
      if (firstAnswer) socket.write(text);
    });
    // A connection over the limit is reset rather than closed.
    socket.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? undefined : reject(e)));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, closedAfterMs: Date.now() - started });
    });
  });
}

function envelopeOf(reply: string): { status: number; body: { code: number; obj: unknown; msg: string } } {
  // Starts at the last status line, so an earlier response in the same reply is skipped. For
  // "HTTP/1.1 408 ..." the second space-separated part gives 408. An empty reply makes JSON.parse
  // throw, which fails the test.
  const [head = '', body = ''] = reply.slice(reply.lastIndexOf('HTTP/1.1 ')).split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) as never };
}

describe('connections that misbehave', () => {
  it('closes a connection whose body stalls, and one whose headers stall, within the time-out', async () => {
    // The first request promises 100 body bytes and sends 3; the second stops inside a header
    // name.
    const stalls = [
      'POST /api/v1/userLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a',
      'POST /api/v1/userLogin HTTP/1.1\r\nHost: x\r\nContent-Ty',
    ];
    for (const stall of stalls) {
      const { reply, closedAfterMs } = await rawExchange(stall);
      assert.ok(closedAfterMs !== null && closedAfterMs < 2500, `closed after ${closedAfterMs} ms`);
      assert.deepEqual(envelopeOf(reply), { status: 408, body: { code: 408, obj: null, msg: '请求超时' } });
    }
    // Refused before its body came (no session): the answer stands and the connection still closes.
    const refused = await rawExchange(
      'POST /api/v1/addFeedBack HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    );
    assert.ok(refused.closedAfterMs !== null && refused.closedAfterMs < 2500);
    assert.equal(envelopeOf(refused.reply).body.code, -3);
  });

  it('refuses connections beyond the limit', async () => {
    const { port } = new URL(t.base);
    // All 20 must be connected before the extra attempt, or that one could still fit under the
    // limit.
    const open = await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      const extra = await rawExchange('GET /media/pages/agreement.html HTTP/1.1\r\nHost: x\r\n\r\n', 2000);
      assert.ok(
        extra.closedAfterMs !== null && extra.reply === '',
        'the extra connection is closed unanswered',
      );
    } finally {
      for (const socket of open) socket.destroy();
    }
    const server = t.server.app.server;
    const connections = () => new Promise<number>((resolve) => server.getConnections((_e, n) => resolve(n)));
    // The server notices destroyed sockets only some time later, so poll until its count is 0;
    // otherwise the next test could be refused.
    while ((await connections()) > 0) await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it('answers errors of the HTTP parser with the envelope', async () => {
    const cases: [string, string, number][] = [
      [
        'a 20 KB header',
        `POST /api/v1/userLogin HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      [
        'Content-Length with chunked',
        'POST /api/v1/userLogin HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
        400,
      ],
      ['no HTTP at all', 'HELLO\r\n\r\n', 400],
      [
        'a malformed path',
        'POST /api/v1/%zz HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
        400,
      ],
    ];
    // The same on a connection whose earlier request was answered.
    const first = 'POST /api/v1/getWxInfo HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n';
    for (const [label, text, status] of cases)
      for (const before of [undefined, first]) {
        const { reply } = await rawExchange(text, 5000, before);
        assert.equal(reply.split('HTTP/1.1 ').length - 1, before ? 2 : 1, `${label}: ${reply}`);
        const answer = envelopeOf(reply);
        assert.equal(answer.status, status, label);
        assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'msg', 'obj'], label);
        assert.equal(answer.body.code, status, label);
      }
  });
});
