/*
 * Imitates link opening in memory: `canOpen` compares the start of an address with the `openable`
 * prefixes, while `open` records any address without consulting them.
 */
import type { UrlLauncherFacility } from '../url_launcher';

export interface FakeUrlLauncher extends UrlLauncherFacility {
  /** Schemes (or prefixes) some app of the device handles. */
  openable: string[];
  opened: string[];
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    openable: ['https://', 'http://'],
    opened: [],
    async canOpen(url) {
      return fake.openable.some((prefix) => url.startsWith(prefix));
    },
    async open(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}
