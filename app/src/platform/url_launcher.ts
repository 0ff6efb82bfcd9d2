/** Hands addresses to other apps of the device (a payment client, the browser). */
export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
