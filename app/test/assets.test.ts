/*
 * Compares the picture and font files on disk with the lists that name them. The picture list is
 * read while the module loads, because `it.each` needs its cases before any test runs. File
 * headers are parsed by hand from their bytes, so no image or font library is involved. Problems
 * are mostly gathered into a list and compared with an empty one, so a failure names the offending
 * entries.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

type Picture = { path: string; width: number; height: number; description: string };
type AppIcon = { file: string; width: number; height: number };

const appDir = resolve(__dirname, '..');
const list: { scales: number[]; assets: Picture[]; appIcons: AppIcon[] } = JSON.parse(
  readFileSync(join(appDir, 'art/assets.json'), 'utf8'),
);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, or the reason the file is not a usable PNG. */
function pngSize(file: string): { width: number; height: number } | string {
  if (!existsSync(file)) return 'missing';
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    return `unreadable (${String(error)})`;
  }
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: 4 for length, 4 for type, 13 of
  // data and 4 of checksum.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'not a PNG';
  // The first chunk starts at byte 8 with its length, then its type at 12; IHDR data is always 13
  // bytes long.
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return 'PNG without IHDR first';
  // The IHDR data begins at 16 with the width, then the height, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const suffix = (scale: number) => (scale === 1 ? '' : `@${scale}x`);
const cases = [
  ...list.assets.flatMap((a) =>
    list.scales.map((scale) => ({
      file: join('assets', a.path.replace(/\.png$/, `${suffix(scale)}.png`)),
      width: a.width * scale,
      height: a.height * scale,
    })),
  ),
  ...list.appIcons.map((icon) => ({
    file: join('assets', icon.file),
    width: icon.width,
    height: icon.height,
  })),
];

describe('pictures listed in art/assets.json', () => {
  it('lists each path once, under ll/s_img/, as a PNG with a positive size', () => {
    const paths = list.assets.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    const bad = list.assets.filter(
      (a) =>
        !/^ll\/s_img\/[\w-]+\/[\w-]+\.png$/.test(a.path) || !(a.width > 0 && a.height > 0) || !a.description,
    );
    expect(bad).toEqual([]);
  });

  it.each(cases)('$file is a PNG of $width x $height (±1 px)', ({ file, width, height }) => {
    const size = pngSize(join(appDir, file));
    // Comparing texts puts the reason, such as `missing`, into the failure message.
    expect(typeof size === 'string' ? size : 'PNG').toBe('PNG');
    if (typeof size === 'string') return;
    expect(Math.abs(size.width - width)).toBeLessThanOrEqual(1);
    expect(Math.abs(size.height - height)).toBeLessThanOrEqual(1);
  });
});

describe('fonts named in src/assets/fonts.ts', () => {
  const source = readFileSync(join(appDir, 'src/assets/fonts.ts'), 'utf8');

  /** Font files behind the module names of fonts.ts (package subpaths re-export one .ttf each). */
  function fontFiles(): string[] {
    // Captures the quoted name after both `from ` and `require(`, so either way of loading a font
    // is covered.
    const imported = [...source.matchAll(/(?:from |require\()'([^']+)'/g)].map((m) => m[1] ?? '');
    return imported.flatMap((importPath) => {
      // Such a path is relative to the folder of fonts.ts, hence the base folder.
      if (importPath.endsWith('.ttf')) return [resolve(appDir, 'src/assets', importPath)];
      const entry = require.resolve(importPath, { paths: [appDir] });
      const inner = [...readFileSync(entry, 'utf8').matchAll(/require\('([^']+\.ttf)'\)/g)].map(
        (m) => m[1] ?? '',
      );
      // The message stands in the list as if it were a path; no such file exists, so the check on
      // font files reports it.
      return inner.length ? inner.map((f) => resolve(dirname(entry), f)) : [`${importPath}: no font file`];
    });
  }

  it('maps every family the screens use and points at existing TrueType files', () => {
    // Loaded through the jest asset transformer, each entry is a module id.
    const { appFonts } = require('@assets/fonts') as { appFonts: Record<string, unknown> };
    expect(Object.keys(appFonts).sort()).toEqual([
      'Chill_Bold',
      'Chill_Medium',
      'Chill_Regular',
      'iconfont',
      'mulibold',
    ]);

    const files = fontFiles();
    expect(files).toHaveLength(5);
    const notFonts = files.filter((f) => {
      if (!existsSync(f)) return true;
      // The first four bytes tell the font kind: 0x00010000 or `true` for TrueType outlines,
      // `OTTO` for CFF ones.
      const tag = readFileSync(f).subarray(0, 4);
      return !(
        tag.equals(Buffer.from([0, 1, 0, 0])) ||
        tag.toString('latin1') === 'true' ||
        tag.toString('latin1') === 'OTTO'
      );
    });
    expect(notFonts).toEqual([]);
  });

  /** Code points mapped by the format 4 subtable of a TrueType cmap. */
  function cmapCodePoints(ttf: Buffer): Set<number> {
    // The table count is at byte 4 and the 16-byte table records start at 12. A record holds tag,
    // checksum, offset and length, so the first offset is at 20.
    const tables = ttf.readUInt16BE(4);
    let cmap = -1;
    for (let i = 0; i < tables; i++) {
      if (ttf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = ttf.readUInt32BE(20 + i * 16);
    }
    const codes = new Set<number>();
    // If no cmap was found, `cmap` is still -1 and the loop never starts, leaving the set empty.
    for (let i = 0; cmap >= 0 && i < ttf.readUInt16BE(cmap + 2); i++) {
      // Encoding records are 8 bytes each from byte 4 of the table; their last four bytes give the
      // subtable's offset from the table start.
      const sub = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
      if (ttf.readUInt16BE(sub) !== 4) continue;
      // The field stores twice the segment count.
      const segments = ttf.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = ttf.readUInt16BE(sub + 14 + s * 2);
        // The start codes follow the end codes and a 2-byte pad, which is why the base is 16 and
        // not 14.
        const start = ttf.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        // Format 4 closes with a segment at 0xffff that maps no character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
      }
    }
    return codes;
  }

  it('has the icon glyphs and the licence texts beside the fonts', () => {
    const codes = cmapCodePoints(readFileSync(join(appDir, 'assets/fonts/iconfont.ttf')));
    expect([0xe648, 0xe657].filter((c) => !codes.has(c))).toEqual([]);
    for (const licence of ['Nunito-OFL.txt', 'Mulish-OFL.txt']) {
      expect(readFileSync(join(appDir, 'assets/fonts', licence), 'utf8')).toMatch(
        /Copyright .* Project Authors[\s\S]*SIL Open Font License/,
      );
    }
  });
});
