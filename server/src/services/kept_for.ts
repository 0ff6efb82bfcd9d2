/**
 * The answer of `load`, kept for `ms` and shared by every caller in that time: for content that
 * changes only when the database is seeded or migrated, which happens before the server listens.
 * A failed load is not kept, so the next call tries again.
 */
export function keptFor<T>(
  ms: number,
  load: () => Promise<T>,
  clock: () => number = Date.now,
): () => Promise<T> {
  let kept: { until: number; value: Promise<T> } | undefined;
  return () => {
    const now = clock();
    if (kept && now < kept.until) return kept.value;
    const value = load();
    const entry = { until: now + ms, value };
    kept = entry;
    value.catch(() => {
      if (kept === entry) kept = undefined;
    });
    return value;
  };
}
