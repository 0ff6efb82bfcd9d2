/** Locks an account name for a while after repeated wrong passwords. */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    private readonly maxFailures = 10,
    private readonly lockMs = 10 * 60_000,
  ) {}

  isLocked(account: string, now: number): boolean {
    const f = this.failures.get(account);
    return f !== undefined && f.lockedUntil > now;
  }

  fail(account: string, now: number): void {
    const f = this.failures.get(account) ?? { count: 0, lockedUntil: 0 };
    f.count += 1;
    if (f.count >= this.maxFailures) {
      // Counting starts over with the lock: by default the 10th failure locks for 10 minutes, and
      // it takes 10 more to lock again.
      f.count = 0;
      f.lockedUntil = now + this.lockMs;
    }
    this.failures.set(account, f);
    // Bounds memory: a Map iterates in insertion order, and setting an existing key does not move
    // it, so the name first added goes.
    if (this.failures.size > 10_000) this.failures.delete(this.failures.keys().next().value!);
  }

  succeed(account: string): void {
    this.failures.delete(account);
  }
}
