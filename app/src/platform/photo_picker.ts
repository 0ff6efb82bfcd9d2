/** One picture picked from the gallery. */
export interface PickedPhoto {
  /** Where its bytes are read: a file address on the device, an object URL in the browser. */
  uri: string;
  /** Its file name as the gallery shows it, extension included. */
  fileName: string;
  width: number;
  height: number;
}

export type PhotoPick =
  | { kind: 'picked'; photo: PickedPhoto }
  /** The user backed out of the gallery. */
  | { kind: 'cancelled' }
  /** The gallery closed without a picture. */
  | { kind: 'none' }
  /** The chosen file is not a picture the app can read. */
  | { kind: 'notImage' };

export interface PhotoPickerFacility {
  /** Lets the user pick one picture, at full size and with its metadata. */
  pickImage(): Promise<PhotoPick>;
  /**
   * A JPEG copy whose longer side is `maxSide`, or the picture itself when it is no larger.
   * The copy's file name keeps the original's stem and ends in ".jpg".
   */
  shrink(photo: PickedPhoto, maxSide: number): Promise<PickedPhoto>;
  readBytes(uri: string): Promise<Uint8Array>;
}

/** The target size of a shrink: the longer side becomes `maxSide`; undefined when no shrink is needed. */
export function shrunkSize(
  photo: { width: number; height: number },
  maxSide: number,
): { width: number; height: number } | undefined {
  const longer = Math.max(photo.width, photo.height);
  if (longer <= maxSide || longer <= 0) return undefined;
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(photo.width * scale)),
    height: Math.max(1, Math.round(photo.height * scale)),
  };
}

export const jpegName = (fileName: string): string => `${fileName.replace(/\.[^./]*$/, '')}.jpg`;
