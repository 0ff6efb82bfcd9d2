/*
 * Checks that an answer is loaded once, shared while it is fresh, and loaded again when its time
 * is up or the load failed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { keptFor } from '../src/services/kept_for.ts';

describe('an answer kept for a while', () => {
  it('loads once for the callers within the time, and again after it', async () => {
    let now = 1000;
    let loads = 0;
    const get = keptFor(
      50,
      async () => ++loads,
      () => now,
    );
    assert.deepEqual(await Promise.all([get(), get()]), [1, 1]);
    // Loaded at 1000 and kept for 50, the answer still holds at 1049 and is reloaded at exactly
    // 1050.
    now += 49;
    assert.equal(await get(), 1);
    now += 1;
    assert.equal(await get(), 2);
  });

  it('does not keep a failed load', async () => {
    let fail = true;
    const get = keptFor(1000, async () => {
      if (fail) throw new Error('database busy');
      return 'rows';
    });
    await assert.rejects(get(), /database busy/);
    fail = false;
    assert.equal(await get(), 'rows');
  });
});
