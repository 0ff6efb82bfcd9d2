/**
 * The actions controllers post to each other, by name with what each carries beside its name
 * (nothing, so far).
 */
export interface NotifyActionMap {
  /** A login finished on the login screen pushed over the root screen. */
  UpdateLoginSuccess: undefined;
  /** The user's profile or membership changed. */
  UpdateUserBasicInfo: undefined;
  /** A song was added to or taken from the favourites. */
  UpdateEarsFavorite: undefined;
}

export type NotifyAction = keyof NotifyActionMap;

/** The page names that subscribe or are posted to. */
export type NotifyPage = 'application' | 'mine' | 'musicHome' | 'musicCollect' | 'vipCenter';
