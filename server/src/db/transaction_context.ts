import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * Which open transaction, if any, the calling code runs in. The asynchronous context is only
 * tracked while a transaction is open: a live AsyncLocalStorage makes Node run a hook on every
 * promise of the process, which would tax every request for the sake of the few that write.
 */
export class TransactionContext<T extends { open: boolean }> {
  private readonly storage = new AsyncLocalStorage<T>();
  private running = 0;

  /** The open transaction of the calling context. */
  current(): T | undefined {
    const tx = this.storage.getStore();
    return tx?.open ? tx : undefined;
  }

  async run<R>(tx: T, fn: () => Promise<R>): Promise<R> {
    this.running++;
    try {
      return await this.storage.run(tx, fn);
    } finally {
      // Contexts left from earlier transactions may still hold theirs once tracking starts
      // again, but those are closed by then, and current() passes only an open one.
      if (--this.running === 0) this.storage.disable();
    }
  }
}
