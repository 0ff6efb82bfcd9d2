import { useSyncExternalStore } from 'react';

/**
 * An object that tells its listeners when it changed. Views redraw through
 * `useNotifier`; after `dispose` nobody is told anything any more.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Grows with every notification; views compare it to know they must redraw. */
  version = 0;
  protected notificationsOn = true;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (!this.notificationsOn) return;
    this.version += 1;
    [...this.listeners].forEach((listener) => listener());
  }

  dispose(): void {
    this.notificationsOn = false;
    this.listeners.clear();
  }
}

/** Redraws the calling view whenever `notifier` notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
}
