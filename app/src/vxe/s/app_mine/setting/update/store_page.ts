import { settings } from '@app/settings';
import { passParentalGate } from '@elements/dialog/parental_gate_sheet';
import { showBottomToast } from '@elements/toast_util';
import { platform } from '@platform';
import { vxPrint } from '@utils/print_util';

export const storePageFailedText = '无法打开应用商店';

/**
 * A store build's update check: the store updates the app, so "当前版本" opens the app's page
 * there. Leaving the app is for a parent, behind the gate.
 */
export async function openStorePage(): Promise<void> {
  if (!(await passParentalGate())) return;
  try {
    await platform().urlLauncher.open(settings.storePageUrl);
  } catch (error) {
    vxPrint(`应用商店===>${error instanceof Error ? error.message : String(error)}`);
    showBottomToast(storePageFailedText);
  }
}
