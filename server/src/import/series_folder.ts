import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ImportError, parseLrc, type TimedLine } from './lrc.ts';

export type SeriesKind = 'songs' | 'video';

export interface ImportedItem {
  /** The file name without its extension: the title, and the stable part of the id. */
  stem: string;
  title: string;
  /** The MP3 or the MP4. */
  media: string;
  /** The item's own cover, else the series cover. */
  cover: string;
  lyrics: TimedLine[];
}

export interface SeriesPlan {
  folder: string;
  /** Stable across runs: the folder's name. */
  key: string;
  title: string;
  kind: SeriesKind;
  cover: string;
  items: ImportedItem[];
}

const imageExtensions = ['.png', '.jpg', '.jpeg', '.webp'];
const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });
/** "01 Hello Song" is shown as "Hello Song": a leading number only orders the files. */
const titleOf = (stem: string) => stem.replace(/^\d+[\s._-]+/, '').trim() || stem;

/** A short, stable id part for a name of any script. */
export function keyOf(name: string): string {
  const ascii = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 24);
  const hash = crypto.createHash('sha256').update(name).digest('hex').slice(0, 8);
  return ascii === '' ? hash : `${ascii}-${hash}`;
}

function readSeriesJson(file: string): { title: string; cover: string; kind: SeriesKind } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const line = /line (\d+)/.exec(message)?.[1];
    throw new ImportError(file, line === undefined ? undefined : Number(line), `not JSON: ${message}`);
  }
  const json = (parsed ?? {}) as Record<string, unknown>;
  const { title, cover, kind } = json;
  if (typeof title !== 'string' || title.trim() === '')
    throw new ImportError(file, undefined, '"title" must be a text');
  if (typeof cover !== 'string' || cover === '' || path.basename(cover) !== cover)
    throw new ImportError(file, undefined, '"cover" must name an image file in the series folder');
  if (kind !== 'songs' && kind !== 'video')
    throw new ImportError(file, undefined, '"kind" must be "songs" or "video"');
  return { title: title.trim(), cover, kind };
}

/**
 * Reads and checks one series folder whole, before anything is written: `series.json`, every
 * media file and, for songs, its LRC file beside it.
 */
export function readSeriesFolder(folder: string): SeriesPlan {
  const jsonFile = path.join(folder, 'series.json');
  if (!fs.existsSync(jsonFile)) throw new ImportError(jsonFile, undefined, 'missing');
  const meta = readSeriesJson(jsonFile);
  const coverFile = path.join(folder, meta.cover);
  if (!fs.statSync(coverFile, { throwIfNoEntry: false })?.isFile())
    throw new ImportError(jsonFile, undefined, `the cover "${meta.cover}" is not in the folder`);
  const files = fs.readdirSync(folder).sort(byName);
  const mediaExtension = meta.kind === 'songs' ? '.mp3' : '.mp4';
  const items: ImportedItem[] = [];
  for (const file of files) {
    if (path.extname(file).toLowerCase() !== mediaExtension) continue;
    const stem = file.slice(0, -mediaExtension.length);
    const ownCover = imageExtensions.map((e) => `${stem}${e}`).find((name) => files.includes(name));
    let lyrics: TimedLine[] = [];
    if (meta.kind === 'songs') {
      const lrc = files.find((name) => name.toLowerCase() === `${stem.toLowerCase()}.lrc`);
      if (!lrc) throw new ImportError(path.join(folder, file), undefined, `no ${stem}.lrc beside it`);
      lyrics = parseLrc(fs.readFileSync(path.join(folder, lrc), 'utf8'), path.join(folder, lrc));
    }
    items.push({ stem, title: titleOf(stem), media: file, cover: ownCover ?? meta.cover, lyrics });
  }
  if (items.length === 0) throw new ImportError(folder, undefined, `no ${mediaExtension} file`);
  return { folder, key: keyOf(path.basename(folder)), ...meta, items };
}
