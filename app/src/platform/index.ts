import type { PlatformServices } from './services';

export type { PlatformServices };

let current: PlatformServices | undefined;

/** Puts a set of facilities in place (tests install the in-memory fakes). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

/** The installed facilities; the device's own unless something else was installed first. */
export function platform(): PlatformServices {
  if (!current) {
    // Loaded on first use so that tests, which install fakes first, never import native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPlatform } = require('./default') as typeof import('./default');
    current = createDefaultPlatform();
  }
  return current;
}
