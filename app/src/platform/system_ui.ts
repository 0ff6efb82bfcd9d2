export type ScreenOrientation = 'portrait' | 'landscape';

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
  /** Ends the app; where that is impossible the app shows a closed state instead. */
  exitApp(): void;
}
