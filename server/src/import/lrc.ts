/** A bad entry of a catalogue folder: the file, and the line when the fault is on one. */
export class ImportError extends Error {
  constructor(
    readonly file: string,
    readonly line: number | undefined,
    message: string,
  ) {
    super(`${file}${line === undefined ? '' : `:${line}`}: ${message}`);
  }
}

export interface TimedLine {
  text: string;
  startMs: number;
  /** The next line's start; the last line has none. */
  endMs: number | undefined;
}

const timeTag = /^\[(\d{1,3}):([0-5]\d)(?:[.:](\d{1,3}))?\]/;
/** Header tags such as [ti:Title] or [offset:+200]; only the offset changes the timings. */
const headerTag = /^\[([a-z]+):([^\]]*)\]\s*$/i;

/**
 * The lines of an LRC file with their start times, in time order. A line may carry several
 * time tags (a chorus sung twice); empty lines and header tags are skipped. A line without a
 * time tag, or with a broken one, is an error naming its line.
 */
export function parseLrc(text: string, file: string): TimedLine[] {
  let offsetMs = 0;
  const timed: { text: string; startMs: number }[] = [];
  for (const [index, raw] of text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .entries()) {
    const line = raw.trim();
    if (line === '') continue;
    const header = headerTag.exec(line);
    if (header) {
      if (header[1]?.toLowerCase() === 'offset') {
        const offset = Number(header[2]);
        if (!Number.isInteger(offset))
          throw new ImportError(file, index + 1, 'the offset is not whole milliseconds');
        offsetMs = offset;
      }
      continue;
    }
    const starts: number[] = [];
    let rest = line;
    for (let tag = timeTag.exec(rest); tag; tag = timeTag.exec(rest)) {
      const fraction = tag[3] ?? '0';
      starts.push(Number(tag[1]) * 60_000 + Number(tag[2]) * 1000 + Number(fraction.padEnd(3, '0')));
      rest = rest.slice(tag[0].length);
    }
    const words = rest.trim();
    if (starts.length === 0) throw new ImportError(file, index + 1, 'expected a time tag such as [00:12.40]');
    if (words === '') continue;
    for (const start of starts) timed.push({ text: words, startMs: Math.max(0, start - offsetMs) });
  }
  if (timed.length === 0) throw new ImportError(file, undefined, 'no timed lyric line');
  timed.sort((a, b) => a.startMs - b.startMs);
  return timed.map((line, i) => ({ ...line, endMs: timed[i + 1]?.startMs }));
}

/** A time as the lyric reply carries it: "mm:ss.xx". */
export function lyricTimeText(ms: number): string {
  const centis = Math.round(ms / 10);
  const minutes = Math.floor(centis / 6000);
  const seconds = Math.floor((centis % 6000) / 100);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(minutes)}:${pad(seconds)}.${pad(centis % 100)}`;
}
