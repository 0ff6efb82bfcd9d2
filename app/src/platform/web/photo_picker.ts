/*
 * Lets the user choose one picture file, scales it down on request and reads its bytes. pickImage
 * opens a chooser, turns away files that do not decode as a picture, and hands back an object URL
 * with the measured size. That photo can go into shrink and its uri into readBytes, so the URL has
 * to stay alive between the calls.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  jpegName,
  type PhotoPick,
  type PhotoPickerFacility,
  type PickedPhoto,
  shrunkSize,
} from '../photo_picker';

// The browser's own file chooser stands in for the gallery; the input sits in the page
// while the chooser is open, as some browsers ignore a detached one.
function chooseFile(): Promise<File | null | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photoPicker.input');
    // Two empty outcomes stay apart: undefined is a dismissed chooser, null is a change event
    // without a file; pickImage turns them into cancelled and none.
    const finish = (file: File | null | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture's size, or undefined when the browser cannot decode it as a picture. */
function decodedSize(uri: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = uri;
  });
}

export const webPhotoPicker = {
  async pickImage(): Promise<PhotoPick> {
    const file = await chooseFile();
    if (file === undefined) return { kind: 'cancelled' };
    if (file === null) return { kind: 'none' };
    // An empty type is let through, since browsers leave it blank for files they do not recognise;
    // decoding below then decides.
    if (file.type && !file.type.startsWith('image/')) return { kind: 'notImage' };
    const uri = URL.createObjectURL(file);
    const size = await decodedSize(uri);
    if (!size) {
      URL.revokeObjectURL(uri);
      return { kind: 'notImage' };
    }
    return { kind: 'picked', photo: { uri, fileName: file.name, ...size } };
  },
  async shrink(photo: PickedPhoto, maxSide: number) {
    const size = shrunkSize(photo, maxSide);
    // No size from shrunkSize hands the same photo back, without encoding it again as JPEG.
    if (!size) return photo;
    const image = await ImageManipulator.manipulate(photo.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: 0.85, format: SaveFormat.JPEG });
    return { uri: saved.uri, fileName: jpegName(photo.fileName), width: saved.width, height: saved.height };
  },
  async readBytes(uri: string) {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies PhotoPickerFacility;
