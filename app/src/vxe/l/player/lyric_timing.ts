import type { MoearLyricEntity } from '../models/moear_lyric_entity';

/**
 * The start of every line, in milliseconds, when each line of the song has one; null otherwise,
 * and then the lyrics are shown as a plain list.
 */
export function lyricStarts(lines: readonly MoearLyricEntity[]): number[] | null {
  if (lines.length === 0) return null;
  const starts: number[] = [];
  for (const line of lines) {
    if (line.startMs === null) return null;
    starts.push(line.startMs);
  }
  return starts;
}

/**
 * The line being sung at `positionMs`: the one that started last (lines out of order count by
 * their own start). It stays lit through the pause before the next line; -1 before the first.
 */
export function lineAt(starts: readonly number[], positionMs: number): number {
  let current = -1;
  for (const [i, start] of starts.entries()) {
    if (start <= positionMs && (current < 0 || start >= (starts[current] ?? 0))) current = i;
  }
  return current;
}
