import { vxPrint } from '@utils/print_util';

type Delivery = () => void;

// One queue for every channel, so that actions reach their listeners in the order
// they were posted, after the posting code has finished its current step.
const queue: Delivery[] = [];
let scheduled = false;

function drain(): void {
  scheduled = false;
  for (let delivery = queue.shift(); delivery; delivery = queue.shift()) delivery();
}

function enqueue(delivery: Delivery): void {
  queue.push(delivery);
  if (!scheduled) {
    scheduled = true;
    setTimeout(drain, 0);
  }
}

/** A broadcast channel with exactly one listener; delivery is queued. */
export class NotifyChannel<T> {
  private closed = false;

  constructor(private readonly listener: (value: T) => void) {}

  add(value: T): void {
    if (this.closed) return;
    enqueue(() => {
      if (this.closed) return;
      try {
        this.listener(value);
      } catch (error) {
        // A listener's failure must not reach the poster or the other listeners.
        vxPrint(`notify listener===>${String(error)}`);
      }
    });
  }

  close(): void {
    this.closed = true;
  }
}

/** Page name to channel, in insertion order (the order of delivery). */
export class NotifyMap<T> {
  private readonly channels = new Map<string, NotifyChannel<T>>();

  /** Creates a channel under `pageName`, displacing (not closing) an earlier one. */
  init(listener: (value: T) => void, pageName: string): void {
    this.channels.delete(pageName);
    this.channels.set(pageName, new NotifyChannel(listener));
  }

  get(pageName: string): NotifyChannel<T> | undefined {
    return this.channels.get(pageName);
  }

  entries(): IterableIterator<[string, NotifyChannel<T>]> {
    return this.channels.entries();
  }

  remove(pageName: string): void {
    const channel = this.channels.get(pageName);
    if (!channel) return;
    this.channels.delete(pageName);
    channel.close();
  }

  clear(): void {
    for (const channel of this.channels.values()) channel.close();
    this.channels.clear();
  }
}
