/*
 * Opens a downloaded package with Android's VIEW intent, which brings up the system installer. The
 * file goes out as a content URI because Android does not let apps share plain file URIs.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstallerFacility } from '../installer';

// FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our content URI.
const grantReadUri = 1;

export const nativeInstaller = {
  async install(path: string) {
    const file = new File(path);
    if (!file.exists) throw new Error('package file missing');
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: grantReadUri,
    });
  },
} satisfies PackageInstallerFacility;
