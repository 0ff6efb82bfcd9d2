import type { startEarlyReads as shared } from './early_start';
import { webConnectivity } from './web/connectivity';
import { openFileRoot } from './web/files';
import { hasOriginPrivateFiles } from './web/idb';
import { openProtectedDatabase } from './web/protected_store';

/**
 * Starts what storage and the welcome check wait for on the web while the app's chunk is
 * still loading: the protected store's database, the file system's root and the check that
 * the page's server answers. Later calls share these answers.
 */
export const startEarlyReads: typeof shared = () => {
  if (typeof window === 'undefined') return;
  openProtectedDatabase();
  if (hasOriginPrivateFiles()) openFileRoot();
  void webConnectivity.checkConnectivity();
};
