/** The phone's picture gallery (on the web: the browser's downloads). */
export interface GalleryFacility {
  /** Saves picture bytes under `fileName`; false when the gallery did not take them. */
  savePicture(bytes: Uint8Array, fileName: string): Promise<boolean>;
}
