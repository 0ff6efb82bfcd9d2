import type { AppLinksFacility } from '../app_links';

export interface FakeAppLinks extends AppLinksFacility {
  /** The address the app "was started with". */
  initial: string | null;
  /** Opens `url` as another app would while this one runs. */
  open(url: string): void;
}

export function createFakeAppLinks(): FakeAppLinks {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeAppLinks = {
    initial: null,
    async initialLink() {
      return fake.initial;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(url) {
      listeners.forEach((listener) => listener(url));
    },
  };
  return fake;
}
