import { vxPrint } from '@utils/print_util';

import { Image } from './picture';

/** At most 100 decoded pictures and 30 MiB of them in memory: long lists of covers stay bounded. */
export const imageCacheLimits = { maxMemoryCount: 100, maxMemoryCost: 31_457_280 } as const;

/**
 * Sets the picture cache's limits. Image libraries that size their memory cache by themselves
 * (and the browser's own cache) take no settings: there the call does nothing.
 */
export function setImageCacheLimits(image: Pick<typeof Image, 'configureCache'> = Image): void {
  try {
    image.configureCache({ ...imageCacheLimits });
  } catch (error) {
    vxPrint(`图片缓存===>${error instanceof Error ? error.message : String(error)}`);
  }
}
