/*
 * Builds the app's long-lived services at start and connects them. `init` installs the presenter
 * and the consent prompt, waits for storage, registers the stores, starts the offline pack, and
 * then sets up the music manager and the record queue. Login state drives the rest: it decides who
 * owns queued records, when they are sent and when the play time recorder forgets. Both recorders
 * are given the same queue.
 */
import { reaction } from 'mobx';

import { appPresenter } from '@elements/app_presenter';
import { askConsent } from '@elements/dialog/consent_flow';
import { HomeAPI } from '@logic/apis/home';
import { installAppPresenter } from '@logic/base/app_events';
import { registry } from '@logic/base/registry';
import { startOfflinePack } from '@logic/offline_pack/start_offline_pack';
import { ListenRecorder } from '@logic/player/listen_recorder';
import { homeMusicApi } from '@logic/player/music_api';
import { MusicManager } from '@logic/player/music_manager';
import { followMusicPlayTime, playTimeLog } from '@logic/player/play_time_log';
import { PlayTimeRecorder, playTimeRecordKind, playTimeSender } from '@logic/player/play_time_recorder';
import { volumeCeilingStore } from '@logic/player/volume_ceiling';
import { RecordQueue } from '@logic/records/record_queue';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { installConsentPrompt, VXConfigStore } from '@logic/store/config';
import { networkStatus } from '@logic/store/network_status';
import { VXPageStore } from '@logic/store/page';
import { VXUserStore } from '@logic/store/user';
import { calendarNow } from '@utils/calendar';
import { dateForDateTime } from '@utils/moment_util';
import { vxPrint } from '@utils/print_util';

/** Creates and registers the global services, in the order later ones rely on. */
export const VxeConfig = {
  async init(): Promise<void> {
    // These two run outside the `try`, so an error thrown here rejects `init` instead of being
    // logged.
    installAppPresenter(appPresenter);
    installConsentPrompt(askConsent);
    try {
      // Registration waits for storage, so every later service can read it in onInit.
      const storage = await new VXStorageService().init();
      registry.put(VXStorageService, storage);
      volumeCeilingStore.load(storage);
      registry.put(VXConfigStore, new VXConfigStore());
      registry.put(VXUserStore, new VXUserStore());
      registry.put(VXPageStore, new VXPageStore());
      // Awaited, so the music manager is not created until this has finished.
      await startOfflinePack(storage);
      const music = registry.put(MusicManager, new MusicManager(homeMusicApi));
      const records = registry.put(
        RecordQueue,
        new RecordQueue({
          senders: {
            listen: ({ teachingContentId = '' }, recordId) =>
              HomeAPI.addListenRecord({ teachingContentId, recordId }),
            [playTimeRecordKind]: playTimeSender((record) => HomeAPI.addListenTime(record)),
          },
          // A function, not a value, so the queue can ask for the present account after a login or
          // logout.
          currentOwner: () => (VXUserStore.to.isLogin ? (VXUserStore.to.userId ?? '') : ''),
          // Load and save must use the same storage key, or records kept by one run would not be
          // found by the next.
          load: () => storage.getString(StorageKeys.pendingRecords),
          save: (text) => storage.setString(StorageKeys.pendingRecords, text),
        }),
      );
      // Records made offline go as soon as their account is logged in (at start, after a login).
      reaction(
        () => [VXUserStore.to.isLogin, VXUserStore.to.userId],
        () => void records.flush(),
        { fireImmediately: true },
      );
      // The reaction above fires on login changes only, so records held back by a lost connection
      // need this second trigger.
      networkStatus.onBack(() => void records.flush());
      new ListenRecorder(
        music,
        (teachingContentId) => records.add('listen', { teachingContentId }),
        () => VXUserStore.to.isLogin,
      );
      const recorder = new PlayTimeRecorder({
        records,
        isLoggedIn: () => VXUserStore.to.isLogin,
        today: () => dateForDateTime(calendarNow(), 'yyyy-MM-dd'),
      });
      // Without `fireImmediately` this runs only when the login state changes: a start while
      // logged out does not call `forget`, a logout does.
      reaction(
        () => VXUserStore.to.isLogin,
        (loggedIn) => loggedIn || recorder.forget(),
      );
      playTimeLog.install(recorder);
      followMusicPlayTime(music);
    } catch (error) {
      // An error skips the remaining steps but `init` still resolves, and what was registered
      // before it stays registered.
      vxPrint(`message===>${String(error)}`);
    }
  },
};
