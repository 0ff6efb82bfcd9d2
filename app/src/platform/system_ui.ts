/** Portrait up; either landscape side; landscape with the top to the left only. */
export type ScreenOrientation = 'portrait' | 'landscape' | 'landscapeLeft';

/** Which system bars are shown: none (full-screen video), the status bar only, or both. */
export type VisibleSystemBars = 'none' | 'status' | 'all';

/** Colours and icon brightness of the status and navigation bars. */
export interface SystemBarStyle {
  navigationBarColor?: string;
  navigationBarIcons?: 'dark' | 'light';
  statusBarColor?: string;
  statusBarIcons?: 'dark' | 'light';
}

export interface SystemUiFacility {
  lockOrientation(orientation: ScreenOrientation): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
  /** Hides or shows both system bars (full-screen video). */
  setSystemBarsHidden(hidden: boolean): void;
  /** Shows the given bars and hides the others. */
  setVisibleSystemBars(bars: VisibleSystemBars): Promise<void>;
  /** The orientation last locked (observable where the app lays itself out by it). */
  lockedOrientation(): ScreenOrientation | undefined;
  /** Ends the app; where that is impossible the app shows a closed state instead. */
  exitApp(): void;
  /** Whether `exitApp` really ends the app (a browser page cannot close itself). */
  readonly canExitApp: boolean;
}
