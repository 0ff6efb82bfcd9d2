/**
 * Speech made line by line: each line is spoken on its own and the pieces are joined with a
 * short pause, so the start and end of every line in the joined audio are known exactly.
 */
import fs from 'node:fs';

/** The pause between two lines. */
const gapMs = 450;
/** Samples quieter than this (of 32 767) count as silence around a spoken line. */
const silence = 600;

export interface LineTiming {
  startMs: number;
  endMs: number;
}

interface Pcm {
  header: Buffer;
  samples: Int16Array;
  rate: number;
}

/** The 16-bit mono samples of a WAV file as espeak-ng writes it. */
function readWav(file: string): Pcm {
  const bytes = fs.readFileSync(file);
  let at = 12;
  let rate = 22_050;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') rate = bytes.readUInt32LE(at + 12);
    if (id === 'data') {
      const data = bytes.subarray(at + 8, Math.min(bytes.length, at + 8 + size));
      const samples = new Int16Array(
        data.buffer.slice(data.byteOffset, data.byteOffset + (data.length & ~1)),
      );
      return { header: bytes.subarray(0, at + 8), samples, rate };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error(`${file}: no audio data`);
}

function writeWav(file: string, header: Buffer, samples: Int16Array): void {
  const out = Buffer.from(header);
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  out.writeUInt32LE(out.length - 8 + data.length, 4);
  out.writeUInt32LE(data.length, out.length - 4);
  fs.writeFileSync(file, Buffer.concat([out, data]));
}

/**
 * Speaks `lines` one by one with `speak(text, wavFile)` into `wavOut` and returns when each
 * line's voice starts and ends, in milliseconds from the start of the joined audio.
 */
export function speakLines(
  lines: string[],
  wavOut: string,
  speak: (text: string, wav: string) => void,
): LineTiming[] {
  const pieces = lines.map((text, i) => {
    const file = `${wavOut}.line${i}.wav`;
    speak(text, file);
    const pcm = readWav(file);
    fs.rmSync(file);
    return pcm;
  });
  const first = pieces[0];
  if (!first) throw new Error('no lines to speak');
  const gap = new Int16Array(Math.round((first.rate * gapMs) / 1000));
  const joined: Int16Array[] = [];
  const timings: LineTiming[] = [];
  let offset = 0;
  for (const [i, { samples }] of pieces.entries()) {
    if (i > 0) {
      joined.push(gap);
      offset += gap.length;
    }
    let from = samples.findIndex((s) => Math.abs(s) > silence);
    if (from < 0) from = 0;
    let to = samples.length;
    while (to > from && Math.abs(samples[to - 1] ?? 0) <= silence) to--;
    const ms = (sample: number) => Math.round(((offset + sample) * 1000) / first.rate);
    timings.push({ startMs: ms(from), endMs: ms(to) });
    joined.push(samples);
    offset += samples.length;
  }
  const all = new Int16Array(offset);
  let at = 0;
  for (const part of joined) {
    all.set(part, at);
    at += part.length;
  }
  writeWav(wavOut, first.header, all);
  return timings;
}
