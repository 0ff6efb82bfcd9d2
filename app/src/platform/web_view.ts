import type { ComponentType } from 'react';

/** What a screen can do with its embedded browser. */
export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  canGoBack(): boolean;
  /** Clears what the shown pages kept in local storage. */
  clearLocalStorage(): void;
}

export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  /** Asked before each navigation; false cancels it. */
  onShouldStartLoad(url: string): boolean;
  onLoadStart(url: string): void;
  onUrlChange(url: string): void;
  /** Loading progress of the current page, 0 to 100. */
  onProgress(percent: number): void;
  handleRef(handle: WebViewHandle | null): void;
  testID?: string;
}

export interface WebViewFacility {
  View: ComponentType<WebViewProps>;
  /** Whether the view still asks `onShouldStartLoad` for the links of a page at `url`. */
  watchesPagesAt(url: string): boolean;
}

/** Only web addresses are loaded inside the app. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);
