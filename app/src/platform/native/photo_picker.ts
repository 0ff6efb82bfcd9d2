/*
 * Lets the user pick one picture from the library, and shrinks or reads it on request. Picking
 * reports its outcome as a kind instead of throwing for a cancelled or unsuitable choice.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { jpegName, type PhotoPickerFacility, type PickedPhoto, shrunkSize } from '../photo_picker';

const nameOf = (uri: string) => decodeURIComponent(uri.split('/').pop() ?? '');

export const nativePhotoPicker = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      exif: true,
      allowsEditing: false,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset) return { kind: 'none' };
    // A missing type is let through, since the picker was already limited to images.
    if (asset.mimeType && !asset.mimeType.startsWith('image/')) return { kind: 'notImage' };
    return {
      kind: 'picked',
      photo: {
        uri: asset.uri,
        fileName: asset.fileName || nameOf(asset.uri),
        width: asset.width,
        height: asset.height,
      },
    };
  },
  async shrink(photo: PickedPhoto, maxSide: number) {
    const size = shrunkSize(photo, maxSide);
    // No size means there is nothing to shrink: the same photo returns, not re-encoded.
    if (!size) return photo;
    const image = await ImageManipulator.manipulate(photo.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: 0.85, format: SaveFormat.JPEG });
    // The result is a JPEG whatever the source was, so the name is adapted; the sides are those
    // actually saved.
    return { uri: saved.uri, fileName: jpegName(photo.fileName), width: saved.width, height: saved.height };
  },
  async readBytes(uri: string) {
    return new File(uri).bytes();
  },
} satisfies PhotoPickerFacility;
