/*
 * Checks when the per-request logger builds its child and what request ids look like, using a
 * counting factory and an array as the log stream.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { DeferredLogger } from '../src/http/deferred_logger.ts';
import { requestId } from '../src/http/app.ts';

describe('per-request logging', () => {
  it('makes the child logger on the first line only, with the request id bound', () => {
    const lines: string[] = [];
    const app = Fastify({
      logger: { level: 'info', base: null, stream: { write: (l: string) => lines.push(l) } },
    });
    let made = 0;
    const fresh = new DeferredLogger(() => {
      made++;
      return app.log.child({ requestId: 'qrstuvwxyzabcdef' });
    });
    assert.equal(made, 0, 'nothing is made before a line is written');
    // The first write has to run the factory and still deliver its own line. The second reuses
    // that child, so `made` stays at 1.
    fresh.error({ error: 'boom' }, 'request failed');
    fresh.info('second');
    assert.equal(made, 1);
    assert.deepEqual(
      lines.map((l) => {
        // Picking the fields by name gives the second line an `error` key holding undefined, which
        // strict deepEqual tells apart from a missing key.
        const { requestId: id, error, msg } = JSON.parse(l) as Record<string, unknown>;
        return { id, error, msg };
      }),
      [
        { id: 'qrstuvwxyzabcdef', error: 'boom', msg: 'request failed' },
        { id: 'qrstuvwxyzabcdef', error: undefined, msg: 'second' },
      ],
    );
  });

  it('gives each request its own id of sixteen small letters, across refills of the random block', () => {
    const ids = Array.from({ length: 1000 }, requestId);
    for (const id of ids) assert.match(id, /^[a-z]{16}$/);
    // A set drops duplicates, so equal sizes mean 1000 distinct ids.
    assert.equal(new Set(ids).size, ids.length);
  });
});
