/** Addresses of the app's own scheme ("vexa://…") that other apps open it with. */
export interface AppLinksFacility {
  /** The address the app was started with, if any. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each address opened while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
