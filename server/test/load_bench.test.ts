/*
 * Checks the tools of a load run: the pool of signed keys, the split of connections over threads,
 * the verdicts on measured rows, and a one-second run of wrk against a small local server. The
 * first three are calculations with known answers and need nothing from outside. The last one
 * needs the wrk program and is skipped where findWrk returns null.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { signedKeys } from '../bench/signed_keys.ts';
import { checkTargets, type Row } from '../bench/targets.ts';
import { findWrk, threadsFor, wrkClient } from '../bench/wrk_client.ts';
import { decryptPkcs1Base64 } from '../src/services/rsa_signature.ts';

const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

describe('load run tools', () => {
  it('pools distinct keys that the server reads as the signed text of the session', () => {
    const now = 1_766_190_000_000;
    // Key i carries the time now - i, so the five texts run from now down to now - 4. Distinct
    // cipher texts alone would not prove that, since the padding is random; decrypting them does.
    const keys = signedKeys({ id: 7, token: 'tok_EN-1', publicPem }, 5, now);
    assert.equal(new Set(keys).size, 5);
    keys.forEach((key, i) =>
      assert.equal(decryptPkcs1Base64(privateKey, key), `userId=7&token=tok_EN-1&time=${now - i}`),
    );
  });

  it('gives wrk a thread count that splits the connections evenly', () => {
    // The answer is the largest count up to the limit that divides the connections: 64 over at
    // most 3 threads gives 2, as 64 / 3 is not whole, and 7 over at most 4 gives 1. Two
    // connections never get more than two threads.
    for (const [clients, most, threads] of [
      [16, 4, 4],
      [64, 3, 2],
      [15, 4, 3],
      [7, 4, 1],
      [2, 8, 2],
    ] as const)
      assert.equal(threadsFor(clients, most), threads, `${clients} clients, up to ${most}`);
  });

  it('judges the targets, the p99 one only with a worker on every core, openssl first', () => {
    // A row with four workers on four cores, so the p99 target applies unless a case changes that.
    // The spread comes last so that the fields of r win.
    const row = (r: Partial<Row>): Row => ({
      workers: 4,
      clients: 64,
      kind: 'signed',
      rps: 0,
      p99Ms: 0,
      bareRps: 1000,
      rsa: 1000,
      rsaAll: 3000,
      opensslRsa: null,
      cores: 4,
      ...r,
    });
    // The cases sit right at the limits: 3200 signed requests pass and 3199 do not, 20 ms passes
    // and 20.1 does not, and 500 catalogue requests against a bareRps of 1000 pass while 499 do
    // not. With opensslRsa set the limit moves: 1700 is enough at 2000, and 3500 too little at
    // 5000.
    const verdicts = checkTargets([
      row({ rps: 3200, p99Ms: 20 }),
      row({ rps: 3199, p99Ms: 20.1 }),
      row({ workers: 1, rps: 900, p99Ms: 70 }),
      row({ kind: 'catalogue', rps: 500 }),
      row({ kind: 'catalogue', rps: 499 }),
      row({ kind: 'catalogue', rps: 499, bareRps: 0 }),
      row({ kind: 'bare', rps: 1000 }),
      row({ kind: 'signedPage', rps: 10 }),
      // openssl's rate on the server's cores is the yardstick when there is one.
      row({ opensslRsa: 2000, rps: 1700, p99Ms: 5 }),
      row({ opensslRsa: 5000, rps: 3500, p99Ms: 5 }),
    ]).map(
      (c) => `${c.target.split(' ')[0]} ${c.target.includes('p99') ? 'p99' : ''} N=${c.workers} ${c.met}`,
    );
    // Ten rows give eleven verdicts: a signed row with four workers gives two, the one with a
    // single worker one, and the bare row, the signedPage row and the row with a bareRps of 0
    // none. The double space is where p99 would stand.
    assert.deepEqual(verdicts, [
      'signed  N=4 true',
      'signed p99 N=4 true',
      'signed  N=4 false',
      'signed p99 N=4 false',
      'signed  N=1 true',
      'unsigned  N=4 true',
      'unsigned  N=4 false',
      'signed  N=4 true',
      'signed p99 N=4 true',
      'signed  N=4 false',
      'signed p99 N=4 true',
    ]);
  });

  it(
    'drives a route through wrk with the headers and body intact and counts refused envelopes',
    { skip: findWrk() === null },
    async () => {
      const wrk = findWrk();
      assert.ok(wrk);
      // Plus, slash and equals signs in the keys, and quotes, a backslash, an escaped line break
      // and Chinese characters in the body: whatever quoting lies between run and the socket has
      // to give them back unchanged.
      const keys = ['a+b/c==', 'zz9='];
      const body = JSON.stringify({ name: '原版 "英语"\\\n', n: 1 });
      const seen = new Set<string>();
      let wrong = 0;
      let n = 0;
      const server = http.createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          const ok =
            req.method === 'POST' &&
            req.url === '/api/x?y=1' &&
            req.headers.token === 'T-1' &&
            Buffer.concat(chunks).toString() === body;
          // Counted rather than asserted here, because a throw inside this callback would not
          // reach the awaiting test.
          if (!ok) wrong++;
          seen.add(String(req.headers.key));
          // Every fifth request is refused with an envelope whose code is not 0.
          const code = ++n % 5 === 0 ? -23 : 0;
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify({ code, obj: null, msg: '签名' }));
        });
      });
      // Port 0 lets the system pick a free one, which address() can tell only once the server
      // listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = server.address() as AddressInfo;
        const run = await wrkClient(wrk, 2, null).run({
          url: `http://127.0.0.1:${port}`,
          path: '/api/x?y=1',
          body,
          clients: 2,
          seconds: 1,
          signed: { token: 'T-1', keys },
        });
        assert.equal(wrong, 0);
        // Both keys have to turn up; sending the same one for the whole run would leave a single
        // entry.
        assert.deepEqual([...seen].sort(), [...keys].sort());
        assert.ok(run.requests > 10);
        // wrk stops with requests in flight: the server may have answered a few more than it counted.
        assert.ok(
          Math.abs(run.errors - Math.floor(run.requests / 5)) <= 3,
          `${run.errors} of ${run.requests}`,
        );
        // Two zeros would satisfy the order on their own, hence the second condition.
        assert.ok(run.p99Ms >= run.p50Ms && run.p50Ms > 0);
      } finally {
        server.close();
      }
    },
  );
});
