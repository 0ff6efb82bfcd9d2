import { ConsentRefusedDialog, PermissionDialog } from './custom_dialog';
import { showConsentDialog } from './dialog_extension';

/** What the agreement consent hands back: agreed, refused, or a document to read first (1 agreement, 2 privacy). */
export interface ConsentHandlers {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenDocument: (which: 1 | 2) => void;
  /** Shows that the app cannot be used without consent, offering the terms again (`onRefuse` reads them). */
  refused?: boolean;
}

export type ConsentPrompt = (handlers: ConsentHandlers) => void;

/** The agreement consent as the app shows it: the permission dialog over the current screen. */
export const showPermissionConsent: ConsentPrompt = (handlers) =>
  void showConsentDialog(
    handlers.refused ? (
      <ConsentRefusedDialog onReadAgain={handlers.onRefuse} />
    ) : (
      <PermissionDialog {...handlers} />
    ),
  );
