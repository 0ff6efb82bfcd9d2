/** Stops a subscription; calling it twice is harmless. */
export type Unsubscribe = () => void;

interface Subscription<T> {
  listener: (value: T) => void;
  active: boolean;
}

/**
 * A typed event stream. Each value goes to the listeners present when it was added, on a
 * later microtask and in the order added: a listener never runs inside the call that produced
 * the value, so it may call back into the producer safely.
 */
export class Stream<T> {
  private subscriptions = new Set<Subscription<T>>();

  listen(listener: (value: T) => void): Unsubscribe {
    const subscription = { listener, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  add(value: T): void {
    const targets = [...this.subscriptions];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) if (target.active) target.listener(value);
    });
  }

  close(): void {
    this.subscriptions.forEach((subscription) => (subscription.active = false));
    this.subscriptions.clear();
  }
}

/** A stream that remembers its latest value and hands it to each new listener first. */
export class ValueStream<T> extends Stream<T> {
  constructor(private latest: T) {
    super();
  }

  get value(): T {
    return this.latest;
  }

  override add(value: T): void {
    this.latest = value;
    super.add(value);
  }

  override listen(listener: (value: T) => void): Unsubscribe {
    let active = true;
    const initial = this.latest;
    queueMicrotask(() => {
      if (active) listener(initial);
    });
    const stop = super.listen(listener);
    return () => {
      active = false;
      stop();
    };
  }
}
