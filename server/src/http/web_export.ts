import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text-like files worth compressing; pictures and media are compressed already. */
const compressible = /\.(js|mjs|css|html|json|webmanifest|map|svg|txt|ttf|otf|ico|wasm)$/;
/** Bundles and assets carry their content hash in the name: "index-<32 hex>.js", "icon.<32 hex>@2x.png". */
const contentHashed = /[.-][0-9a-f]{32}[.@]/;

/** Written beside and renamed, so that no reader ever sees half a file. */
function writeWhole(target: string, bytes: Buffer): void {
  const partial = `${target}.${process.pid}.partial`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, target);
}

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of the web export that has
 * none yet or an older one, so that the static handler sends them as they are.
 */
export async function precompressWebExport(
  root: string,
): Promise<{ files: number; bytes: number; br: number }> {
  const totals = { files: 0, bytes: 0, br: 0 };
  if (!fs.existsSync(root)) return totals;
  const entries = fs.readdirSync(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !compressible.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const source = fs.statSync(file);
    if (source.size < 1024) continue;
    totals.files += 1;
    totals.bytes += source.size;
    const fresh = (target: string) => fs.existsSync(target) && fs.statSync(target).mtimeMs >= source.mtimeMs;
    const content = fs.readFileSync(file);
    if (!fresh(`${file}.br`)) {
      const packed = await brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      writeWhole(`${file}.br`, packed);
    }
    if (!fresh(`${file}.gz`)) writeWhole(`${file}.gz`, await gzip(content, { level: 9 }));
    totals.br += fs.statSync(`${file}.br`).size;
  }
  return totals;
}

/** The shell, the service worker that caches it, and the manifest name the current build. */
const alwaysRevalidated = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/**
 * Content-hashed files never change under their name: cached for a year. index.html names the
 * current bundle, so it and the service worker are checked on every load. The rest may change between builds.
 */
export function webCacheHeaders(
  res: { setHeader: (name: string, value: string) => unknown },
  filePath: string,
): void {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  if (contentHashed.test(name)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
  else if (alwaysRevalidated.has(name)) res.setHeader('cache-control', 'no-cache');
  else res.setHeader('cache-control', 'public, max-age=0');
  if (compressible.test(name)) res.setHeader('vary', 'accept-encoding');
}
