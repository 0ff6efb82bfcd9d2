/** One file of the offline daily pack: a song's audio, its cover or its lyrics. */
export interface PackEntry {
  /** The network address it was downloaded from; the player asks by it. */
  url: string;
  bytes: number;
  /** When it was downloaded, or last kept for a new day's list. */
  savedAt: number;
}

export const defaultPackCapBytes = 300 * 1024 * 1024;

export const packBytes = (entries: readonly PackEntry[]): number =>
  entries.reduce((sum, e) => sum + e.bytes, 0);

/**
 * What must go so that `incomingBytes` more fit under `capBytes`: the oldest first, never one of
 * `keep` (the files of the list being downloaded). `fits` is false when even that is not enough;
 * the download then stops rather than fill the phone.
 */
export function planEviction(
  entries: readonly PackEntry[],
  incomingBytes: number,
  capBytes: number,
  keep: ReadonlySet<string> = new Set(),
): { evict: PackEntry[]; fits: boolean } {
  let used = packBytes(entries);
  const evict: PackEntry[] = [];
  const oldestFirst = [...entries].filter((e) => !keep.has(e.url)).sort((a, b) => a.savedAt - b.savedAt);
  for (const entry of oldestFirst) {
    if (used + incomingBytes <= capBytes) break;
    evict.push(entry);
    used -= entry.bytes;
  }
  return { evict, fits: used + incomingBytes <= capBytes };
}

function isPackEntry(value: unknown): value is PackEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.url === 'string' && typeof e.bytes === 'number' && typeof e.savedAt === 'number';
}

/** The stored index; entries that cannot be read are dropped (their files go at the next clearing). */
export function packIndexFromText(text: string): PackEntry[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isPackEntry) : [];
  } catch {
    return [];
  }
}
