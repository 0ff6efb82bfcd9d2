import type { GalleryFacility } from '../gallery';
import { offerDownload } from './save_as';

// A browser has no gallery: the picture is offered as a download.
export const webGallery = {
  async savePicture(bytes: Uint8Array, fileName: string) {
    try {
      offerDownload(bytes, fileName, fileName.endsWith('.jpg') ? 'image/jpeg' : 'image/png');
      return true;
    } catch {
      return false;
    }
  },
} satisfies GalleryFacility;
