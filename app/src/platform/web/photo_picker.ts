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

/** The decoded picture, or undefined when the browser cannot decode it as a picture. */
function decoded(uri: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = uri;
  });
}

/** The picture drawn at `size` on a canvas and saved as a JPEG file of the page. */
async function resizedJpeg(uri: string, size: { width: number; height: number }): Promise<string> {
  const image = await decoded(uri);
  if (!image) throw new Error('照片无法读取');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('照片无法缩小');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) throw new Error('照片无法缩小');
  return URL.createObjectURL(blob);
}

export const webPhotoPicker = {
  async pickImage(): Promise<PhotoPick> {
    const file = await chooseFile();
    if (file === undefined) return { kind: 'cancelled' };
    if (file === null) return { kind: 'none' };
    if (file.type && !file.type.startsWith('image/')) return { kind: 'notImage' };
    const uri = URL.createObjectURL(file);
    const image = await decoded(uri);
    if (!image) {
      URL.revokeObjectURL(uri);
      return { kind: 'notImage' };
    }
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    return { kind: 'picked', photo: { uri, fileName: file.name, ...size } };
  },
  async shrink(photo: PickedPhoto, maxSide: number) {
    const size = shrunkSize(photo, maxSide);
    if (!size) return photo;
    const uri = await resizedJpeg(photo.uri, size);
    return { uri, fileName: jpegName(photo.fileName), ...size };
  },
  async readBytes(uri: string) {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies PhotoPickerFacility;
