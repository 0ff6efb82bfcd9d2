import { File, Paths } from 'expo-file-system';
import { saveToLibraryAsync } from 'expo-media-library/legacy';

import type { GalleryFacility } from '../gallery';
import { nativePermissions } from './permissions';

// The gallery takes files: the bytes go through a cache file that is removed afterwards.
export const nativeGallery = {
  async savePicture(bytes: Uint8Array, fileName: string) {
    // Up to Android 12 the write permission is asked here (the app's own explanation came first).
    const status = await nativePermissions.request('photos').catch(() => 'denied' as const);
    if (status !== 'granted' && status !== 'limited') return false;
    const file = new File(Paths.cache, fileName);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    try {
      await saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    } finally {
      if (file.exists) file.delete();
    }
  },
} satisfies GalleryFacility;
