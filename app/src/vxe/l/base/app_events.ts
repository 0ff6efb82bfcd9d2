import { vxPrint } from '@utils/print_util';

/**
 * What logic asks the screens to show or do, by name with its payload. Logic draws nothing: it
 * raises these, and the app's one presenter turns them into the HUD, toasts and navigation.
 */
export interface AppEventMap {
  /** The loading notice with its short text ("收藏中"). */
  loading: { text: string };
  /** Takes down the loading notice. */
  dismissLoading: undefined;
  /** The HUD's error notice. */
  failure: { message: string };
  /** A short confirmation or input error. */
  toast: { message: string };
  /** The backend rejected the session: the notice shows at the top over whatever is open. */
  sessionRejected: { notice: string };
  /** The login screen replaces every route (a logout, a rejected session). */
  loginRequired: undefined;
  /** A download failed: the dialog that followed its progress closes. */
  downloadFailed: undefined;
}

export type AppEventName = keyof AppEventMap;

/** One raised event: its name beside its payload's fields. */
export type AppEvent = {
  [N in AppEventName]: { name: N } & (AppEventMap[N] extends undefined ? unknown : AppEventMap[N]);
}[AppEventName];

export interface AppPresenter {
  present(event: AppEvent): void;
  /** Whether the login screen is the one in front. */
  loginShown(): boolean;
}

let presenter: AppPresenter | undefined;

/** Installs the one presenter; the returned function takes it away again. */
export function installAppPresenter(next: AppPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = undefined;
  };
}

type PayloadArg<N extends AppEventName> = AppEventMap[N] extends undefined ? [] : [AppEventMap[N]];

/** Hands the event to the presenter at once, so it shows before the caller goes on. */
export function raise<N extends AppEventName>(name: N, ...payload: PayloadArg<N>): void {
  const event = { name, ...payload[0] } as AppEvent;
  if (presenter) presenter.present(event);
  else vxPrint(`无人显示===>${name}`);
}

export function loginShown(): boolean {
  return presenter?.loginShown() ?? false;
}
