import { Asset } from 'expo-asset';

import { vxPrint } from '@utils/print_util';

import { type AssetPath, assetRegistry } from './asset_registry.generated';
import { densitySource } from './density';

export type { AssetPath };

export const defaultPlaceholder: AssetPath = 'll/s_img/default/default_book_vertical.png';

export function hasAsset(path: string): path is AssetPath {
  return path in assetRegistry;
}

/**
 * A path text built at run time ("ll/s_img/home/img_video0" + count + ".png") as a picture
 * path; one that names no bundled picture is logged and stands for the default placeholder.
 */
export function assetPath(path: string): AssetPath {
  if (hasAsset(path)) return path;
  vxPrint(`asset missing===>${path}`);
  return defaultPlaceholder;
}

/** Asset id of a picture named by its path text ("ll/s_img/tabs/tab_home_n.png"), in the screen's density. */
export function assetSource(path: AssetPath): number | undefined {
  // A path may come from a stale registry or a cast run-time name: fall back as for a missing one.
  const registry = assetRegistry as Partial<Record<string, number>>;
  const found = registry[path];
  if (found !== undefined) return densitySource(found);
  vxPrint(`asset missing===>${path}`);
  return densitySource(registry[defaultPlaceholder]);
}

/** The address of a bundled picture, for code that draws it without an image component. */
export function assetUri(path: AssetPath): string | undefined {
  const source = assetSource(path);
  return source === undefined ? undefined : Asset.fromModule(source).uri;
}
