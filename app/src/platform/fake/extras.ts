/*
 * Stands in for the clipboard, gallery, installer and digest. The first three keep their state on
 * the object they return and read it at each call, so a test can change an answer midway. They
 * refuse differently: clipboard and gallery answer false, while the installer rejects. The digest
 * keeps no state and computes real values with Node's crypto.
 */
import { createHash, randomBytes } from 'crypto';

import type { ClipboardFacility } from '../clipboard';
import type { DigestFacility } from '../digest';
import type { GalleryFacility } from '../gallery';
import type { PackageInstallerFacility } from '../installer';

export interface FakeClipboard extends ClipboardFacility {
  text: string | undefined;
  /** What the clipboard answers; false refuses every copy. */
  accepts: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: undefined,
    accepts: true,
    async setText(text) {
      // A refused copy leaves the earlier `text` in place.
      if (!fake.accepts) return false;
      fake.text = text;
      return true;
    },
  };
  return fake;
}

export interface FakeGallery extends GalleryFacility {
  saved: { fileName: string; bytes: Uint8Array }[];
  /** What the gallery answers; false makes every save fail. */
  accepts: boolean;
}

export function createFakeGallery(): FakeGallery {
  const fake: FakeGallery = {
    saved: [],
    accepts: true,
    async savePicture(bytes, fileName) {
      if (!fake.accepts) return false;
      // The array is kept as passed, not copied, so later changes to it show here too.
      fake.saved.push({ fileName, bytes });
      return true;
    },
  };
  return fake;
}

export interface FakeInstaller extends PackageInstallerFacility {
  installed: string[];
  fails: boolean;
}

export function createFakeInstaller(): FakeInstaller {
  const fake: FakeInstaller = {
    installed: [],
    fails: false,
    async install(path) {
      if (fake.fails) throw new Error('no installer');
      fake.installed.push(path);
    },
  };
  return fake;
}

export const fakeDigest = {
  async sha256Hex(bytes: Uint8Array) {
    return createHash('sha256').update(bytes).digest('hex');
  },
  randomHex(count: number) {
    // Two digits per byte: a `count` of 16 gives 32 characters.
    return randomBytes(count).toString('hex');
  },
} satisfies DigestFacility;
