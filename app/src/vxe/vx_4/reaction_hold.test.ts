/*
 * Checks that MobX reactions wait while a hold is on and run together once it ends. Each case
 * writes to a fresh observable box whose autorun records the values it sees, then compares that
 * record around releases. The hold count is shared module state, so a case must leave no hold
 * behind.
 */
import { autorun, observable, runInAction } from 'mobx';

import { holdReactions, reactionsHeld, releaseAllReactionHolds } from './reaction_hold';

function watched() {
  const box = observable.box(0);
  const seen: number[] = [];
  autorun(() => seen.push(box.get()));
  const set = (value: number) => runInAction(() => box.set(value));
  return { box, seen, set };
}

describe('reaction holds', () => {
  it('run the reactions held meanwhile once, after the last overlapping hold ends, with state current throughout', () => {
    const { box, seen, set } = watched();
    const first = holdReactions();
    const second = holdReactions();
    set(1);
    set(2);
    expect([box.get(), seen]).toEqual([2, [0]]);
    // The second call must change nothing: counted twice, it would take the holds from 2 to 0 and
    // let reactions run while `second` still holds.
    first();
    first();
    expect([reactionsHeld(), seen]).toEqual([true, [0]]);
    second();
    expect([reactionsHeld(), seen]).toEqual([false, [0, 2]]);
    set(3);
    expect(seen).toEqual([0, 2, 3]);
  });

  it('all end at once; a hold taken before then no longer counts', () => {
    const { seen, set } = watched();
    const old = holdReactions();
    set(1);
    releaseAllReactionHolds();
    expect(seen).toEqual([0, 1]);
    const current = holdReactions();
    // This release belongs to the generation before the reset, so the count stays at 1.
    old();
    set(2);
    expect(seen).toEqual([0, 1]);
    current();
    expect(seen).toEqual([0, 1, 2]);
  });
});
