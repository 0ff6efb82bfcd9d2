import { showPermissionConsent } from './e/dialog/consent_prompt';
import { registry } from './l/base/registry';
import { homeMusicApi } from './l/player/music_api';
import { MusicManager } from './l/player/music_manager';
import { volumeCeilingStore } from './l/player/volume_ceiling';
import { VXStorageService } from './l/services/storage';
import { installConsentPrompt, VXConfigStore } from './l/store/config';
import { VXPageStore } from './l/store/page';
import { VXUserStore } from './l/store/user';
import { vxPrint } from './vx_4/print_util';

/** Creates and registers the global services, in the order later ones rely on. */
export const VxeConfig = {
  async init(): Promise<void> {
    installConsentPrompt(showPermissionConsent);
    try {
      // Registration waits for storage, so every later service can read it in onInit.
      const storage = await new VXStorageService().init();
      registry.put(VXStorageService, storage);
      volumeCeilingStore.load(storage);
      registry.put(VXConfigStore, new VXConfigStore());
      registry.put(VXUserStore, new VXUserStore());
      registry.put(VXPageStore, new VXPageStore());
      registry.put(MusicManager, new MusicManager(homeMusicApi));
    } catch (error) {
      vxPrint(`message===>${String(error)}`);
    }
  },
};
