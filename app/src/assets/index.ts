import { vxPrint } from '../vxe/vx_4/print_util';
import { assetRegistry } from './asset_registry.generated';
import { densitySource } from './density';

export const defaultPlaceholder = 'll/s_img/default/default_book_vertical.png';

/** Asset id of a picture named by its path text ("ll/s_img/tabs/tab_home_n.png"). */
export function assetSource(path: string): number | undefined {
  const found = assetRegistry[path];
  if (found !== undefined) return densitySource(found);
  vxPrint(`asset missing===>${path}`);
  return densitySource(assetRegistry[defaultPlaceholder]);
}

export function hasAsset(path: string): boolean {
  return path in assetRegistry;
}
