import { AppColors } from '@logic/values/app_colors';
import { vxSetSp, vxSetW } from '@utils/screen_util';
import { toastHost } from '@utils/toast_host';

/** The app's standard toast, centred by the toast host and shown for 2.3 s. */
export function showBottomToast(message: string): void {
  toastHost.show({
    message,
    textStyle: { color: AppColors.white, fontFamily: 'Chill_Bold', fontSize: vxSetSp(15) },
    boxStyle: {
      backgroundColor: AppColors.toastBackground,
      borderRadius: vxSetW(16),
      paddingHorizontal: 15,
      paddingVertical: 6,
      margin: 50,
    },
  });
}
