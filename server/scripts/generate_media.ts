/**
 * Renders the demo media of src/seed/catalogue.ts into server/media/: spoken English
 * MP3s (espeak-ng + lame, line by line, with each line's time written to
 * src/seed/lyric_timings.json for the read-along lyrics), short H.264 MP4 clips (drawn
 * scenes of scripts/clip_scenes.ts, rendered frame by frame with resvg, joined by ffmpeg), PNG covers (resvg, from
 * scripts/cover_art.ts), the contact code picture (ffmpeg). The output is committed, so a
 * fresh machine needs none of these tools; run `npm run media` only after changing the
 * catalogue. `npm run media -- covers` (or audio, video, code) renders only those parts.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { coverImages, partLines, songs, videoClips } from '../src/seed/catalogue.ts';
import { clipScenes } from './clip_scenes.ts';
import { coverSvg } from './cover_art.ts';
import { type LineTiming, speakLines } from './line_speech.ts';

const mediaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-media-'));
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function run(cmd: string, args: string[]) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function speak(text: string, wav: string) {
  run('espeak-ng', ['-v', 'en-us', '-s', '135', '-w', wav, text]);
}

const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);

for (const dir of ['audio', 'video', 'images', 'app'])
  fs.mkdirSync(path.join(mediaDir, dir), { recursive: true });

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** "mm:ss.cc", the time text the lyric reply carries. */
const timeText = (ms: number) => {
  const centis = Math.round(ms / 10);
  return `${twoDigits(Math.floor(centis / 6000))}:${twoDigits(Math.floor(centis / 100) % 60)}.${twoDigits(centis % 100)}`;
};
const timings: Record<string, { start: string; end: string }[]> = {};

for (const song of wanted('audio') ? songs : []) {
  for (let part = 0; part < song.parts; part++) {
    const wav = path.join(tmp, `${song.id}-${part}.wav`);
    const lines: LineTiming[] = speakLines(partLines(song.lines, song.parts, part), wav, speak);
    timings[`${song.id}-${part + 1}`] = lines.map((l) => ({
      start: timeText(l.startMs),
      end: timeText(l.endMs),
    }));
    run('lame', [
      '--quiet',
      '-m',
      'm',
      '--resample',
      '16',
      '-b',
      '16',
      wav,
      path.join(mediaDir, 'audio', `${song.id}-${part + 1}.mp3`),
    ]);
  }
}

if (wanted('audio'))
  fs.writeFileSync(
    path.resolve(mediaDir, '..', 'src', 'seed', 'lyric_timings.json'),
    `${JSON.stringify(timings, null, 2)}\n`,
  );

const fps = 12;
const clipSeconds = 4;
const renderSvg = (svg: string) =>
  new Resvg(svg, {
    font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();

for (const clip of wanted('video') ? videoClips : []) {
  const scene = clipScenes[clip.file];
  if (!scene) throw new Error(`${clip.file}: no scene drawn for this clip`);
  const frames = path.join(tmp, clip.file);
  fs.mkdirSync(frames);
  for (let f = 0; f < fps * clipSeconds; f++)
    fs.writeFileSync(path.join(frames, `${String(f).padStart(3, '0')}.png`), renderSvg(scene(f / fps)));
  const wav = path.join(tmp, `${clip.file}.wav`);
  speak(clip.text, wav);
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(fps),
    '-i',
    path.join(frames, '%03d.png'),
    '-i',
    wav,
    '-af',
    'apad',
    '-t',
    String(clipSeconds),
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '34',
    '-tune',
    'animation',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-ac',
    '1',
    '-ar',
    '22050',
    '-movflags',
    '+faststart',
    path.join(mediaDir, 'video', `${clip.file}.mp4`),
  ]);
}

// Small pictures: 200 × 200 with few colours, a few kilobytes each.
for (const cover of wanted('covers') ? coverImages : []) {
  const png = renderSvg(coverSvg(cover.label, cover.colour, cover.kind));
  fs.writeFileSync(path.join(mediaDir, 'images', `${cover.file}.png`), png);
}

if (wanted('code')) {
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'cellauto=rule=30:size=33x33:random_fill_ratio=0.5:seed=7',
    '-vf',
    'scale=264:264:flags=neighbor,pad=296:296:16:16:white',
    '-frames:v',
    '1',
    path.join(mediaDir, 'images', 'contact-code.png'),
  ]);
}

// The update record needs a file to download; it is a placeholder, not an installable package.
if (wanted('app'))
  fs.writeFileSync(path.join(mediaDir, 'app', 'vexa-1.0.1.apk'), 'Vexa demo update placeholder\n');

fs.rmSync(tmp, { recursive: true, force: true });
console.log(`media written to ${mediaDir}`);
