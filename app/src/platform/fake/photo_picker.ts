import type { PhotoPick, PhotoPickerFacility, PickedPhoto } from '../photo_picker';
import { jpegName, shrunkSize } from '../photo_picker';

export interface FakePhotoPicker extends PhotoPickerFacility {
  /** What the next picks answer, in order; an Error is thrown. Empty: the user backs out. */
  picks: (PhotoPick | Error)[];
  /** Bytes by address; a missing address fails the read. */
  files: Map<string, Uint8Array>;
  shrinks: { from: PickedPhoto; maxSide: number }[];
}

export function createFakePhotoPicker(): FakePhotoPicker {
  const fake: FakePhotoPicker = {
    picks: [],
    files: new Map(),
    shrinks: [],
    async pickImage() {
      const next = fake.picks.shift() ?? { kind: 'cancelled' };
      if (next instanceof Error) throw next;
      return next;
    },
    async shrink(photo, maxSide) {
      fake.shrinks.push({ from: photo, maxSide });
      const size = shrunkSize(photo, maxSide);
      if (!size) return photo;
      const uri = `${photo.uri}.small.jpg`;
      fake.files.set(uri, new Uint8Array([0xff, 0xd8, 0xff]));
      return { uri, fileName: jpegName(photo.fileName), ...size };
    },
    async readBytes(uri) {
      const bytes = fake.files.get(uri);
      if (!bytes) throw new Error(`no such file: ${uri}`);
      return bytes;
    },
  };
  return fake;
}
