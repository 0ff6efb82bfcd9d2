import { action, makeObservable, observable } from 'mobx';

import { platform } from '@platform';
import { isNetworkUsable } from '@platform/connectivity';

export const networkProbeMs = 5_000;

/**
 * Whether the backend can be reached, as the last request found. Once one failed for want of a
 * network, the connectivity facility is asked every few seconds until it is back; then those
 * waiting for the network (records kept offline) are told.
 */
export class NetworkStatus {
  offline = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly backListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { offline: observable, setOffline: action });
  }

  noteRequest(reachedServer: boolean): void {
    this.setOffline(!reachedServer);
  }

  /** Runs `listener` each time the network returns; gives back its removal. */
  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** Asks the platform at once (the offline banner's retry). */
  async check(): Promise<void> {
    let usable = false;
    try {
      usable = isNetworkUsable(await platform().connectivity.checkConnectivity());
    } catch {
      usable = false;
    }
    this.setOffline(!usable);
  }

  setOffline(value: boolean): void {
    if (value === this.offline) return;
    this.offline = value;
    if (value) {
      this.timer = setInterval(() => void this.check(), networkProbeMs);
      return;
    }
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    for (const listener of [...this.backListeners]) listener();
  }
}

export const networkStatus = new NetworkStatus();
