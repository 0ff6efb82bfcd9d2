import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { TransactionContext } from '../src/db/transaction_context.ts';

interface Tx {
  name: string;
  open: boolean;
}

describe('the transaction of the calling context', () => {
  it('follows each of two overlapping transactions through their awaits, and none outside them', async () => {
    const context = new TransactionContext<Tx>();
    const seen: string[] = [];
    const body = (tx: Tx, waitMs: number) => async () => {
      await sleep(waitMs);
      seen.push(`${tx.name}:${context.current()?.name}`);
      await Promise.resolve();
      seen.push(`${tx.name}:${context.current()?.name}`);
      return tx.name;
    };
    const a: Tx = { name: 'a', open: true };
    const b: Tx = { name: 'b', open: true };
    const first = context.run(a, body(a, 1));
    // Started while "a" is open and still running after it ended: it keeps its own.
    const second = context.run(b, body(b, 15));
    assert.equal(context.current(), undefined, 'the caller is in neither');
    assert.equal(await first, 'a');
    a.open = false;
    assert.equal(await second, 'b');
    b.open = false;
    assert.deepEqual(seen, ['a:a', 'a:a', 'b:b', 'b:b']);
  });

  it('gives no closed transaction to code it started, once tracking starts again for another', async () => {
    const context = new TransactionContext<Tx>();
    const old: Tx = { name: 'old', open: true };
    let later: Promise<Tx | undefined> = Promise.resolve(undefined);
    await context.run(old, async () => {
      // A continuation of the first transaction that runs only after it has ended.
      later = sleep(10).then(() => context.current());
    });
    old.open = false;
    const next: Tx = { name: 'next', open: true };
    const inNext = await context.run(next, async () => {
      const mine = context.current();
      assert.equal(await later, undefined);
      return mine;
    });
    assert.equal(inNext, next);
    assert.equal(context.current(), undefined);
  });
});
