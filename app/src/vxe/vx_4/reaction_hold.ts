import { configure } from 'mobx';

/** Lets held reactions run; calling it again does nothing. */
export type ReleaseReactions = () => void;

let holds = 0;
/** Holds taken before the last `releaseAllReactionHolds` no longer count. */
let generation = 0;
let pending: (() => void) | undefined;

// MobX hands every batch of due reactions (observer screens among them) to this scheduler.
// While a hold is on, the batch waits: state stays current for code that reads it, only
// what reacts to it (redrawing above all) runs later, in one go.
configure({
  reactionScheduler: (runReactions) => {
    if (holds > 0) pending = runReactions;
    else runReactions();
  },
});

/**
 * Holds MobX reactions until the returned function is called (or every hold is released,
 * when several overlap). Meant for a few frames at most: nothing on screen changes meanwhile.
 */
export function holdReactions(): ReleaseReactions {
  holds += 1;
  const taken = generation;
  let released = false;
  return () => {
    if (released || taken !== generation) return;
    released = true;
    holds -= 1;
    if (holds === 0) runPending();
  };
}

/** Ends every hold at once (between test cases, so none outlives its case). */
export function releaseAllReactionHolds(): void {
  generation += 1;
  holds = 0;
  runPending();
}

function runPending(): void {
  const run = pending;
  pending = undefined;
  run?.();
}

/** Whether reactions are held now. */
export function reactionsHeld(): boolean {
  return holds > 0;
}
