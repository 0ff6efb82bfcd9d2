import type { ConsentPrompt } from '@logic/store/config';

import { ConsentRefusedDialog, PermissionDialog } from './custom_dialog';
import { showConsentDialog } from './dialog_extension';

/** The agreement consent as the app shows it: the permission dialog over the current screen. */
export const showPermissionConsent: ConsentPrompt = (handlers) =>
  void showConsentDialog(
    handlers.refused ? (
      <ConsentRefusedDialog onReadAgain={handlers.onRefuse} />
    ) : (
      <PermissionDialog {...handlers} />
    ),
  );
