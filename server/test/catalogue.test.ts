/*
 * Checks the demo covers: no two songs or books share an image, each image is labelled with its
 * owner's title, and each PNG stays under 12,000 bytes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { coverImages, songs, videoSeries } from '../src/seed/catalogue.ts';

const imagesDir = path.resolve(import.meta.dirname, '..', 'media', 'images');

describe('demo covers', () => {
  const items = [
    ...songs.map((s) => ({ title: s.title, file: s.cover })),
    ...videoSeries.flatMap((s) => s.books.map((b) => ({ title: b.name, file: `cover-book-${b.id}` }))),
  ];

  it('give every song and book a cover of its own, drawn after its title', () => {
    const owners = new Map<string, string>();
    for (const { title, file } of items) {
      // The map keeps the title that claimed a file first, so a clash names both.
      assert.equal(owners.get(file), undefined, `${title} shares ${file} with ${owners.get(file)}`);
      owners.set(file, title);
      assert.equal(coverImages.find((c) => c.file === file)?.label, title, `${file} is drawn for ${title}`);
    }
  });

  it('are committed, and small', () => {
    for (const { file } of coverImages) {
      // statSync throws for an absent file, so a missing image fails the test too.
      const size = fs.statSync(path.join(imagesDir, `${file}.png`)).size;
      assert.ok(size < 12_000, `${file}.png is ${size} bytes`);
    }
  });
});
