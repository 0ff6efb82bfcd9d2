import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { nav } from '@routes/nav';
import { askPlatform } from '@utils/permission_util';

import { showDialog } from './dialog_extension';
import { buildNormalDialog } from './dialog_widgets';

function sdkLevel(): number {
  const info = registry.isRegistered(VXConfigStore) ? VXConfigStore.to.deviceInfo : undefined;
  const sdk = info?.sdk;
  return typeof sdk === 'number' ? sdk : 0;
}

/**
 * Whether the app may read the photo library. Android 13 and later ask the system; older
 * versions show the app's own explanation once, until the user agrees to it.
 */
export async function getPhotosPermission(): Promise<boolean> {
  if (sdkLevel() > 32) return askPlatform('photos');
  const storage = VXStorageService.to;
  if (storage.getBool(StorageKeys.permissionPhoto)) return true;
  const answer = await showDialog<number>(
    buildNormalDialog(
      '为实现[上传头像]功能，请同意开启相册权限哦~',
      () => nav.back(0),
      () => {
        nav.back(1);
        void storage.setBool(StorageKeys.permissionPhoto, true);
      },
      '温馨提示',
      { contentHeight: 238, maxLines: 2, cancelText: '拒绝', confirmText: '同意', testID: 'photoPermission' },
    ),
  );
  return answer === 1;
}
