import type { PackageInstallerFacility } from '../installer';
import { webFileSystem } from './files';
import { offerDownload } from './save_as';

// A browser cannot install packages: the verified file is offered as a download instead.
export const webInstaller = {
  async install(path: string) {
    const bytes = await webFileSystem.readFile(path);
    offerDownload(bytes, path.slice(path.lastIndexOf('/') + 1), 'application/vnd.android.package-archive');
  },
} satisfies PackageInstallerFacility;
