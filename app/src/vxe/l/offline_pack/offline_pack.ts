import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ConnectivityFacility } from '@platform/connectivity';
import type { PackStoreFacility } from '@platform/pack_store';

import type { MoearSongEntity } from '../models/moear_song_entity';
import {
  defaultPackCapBytes,
  packBytes,
  type PackEntry,
  packIndexFromText,
  planEviction,
} from './pack_index';
import { packCopies } from './playable_url';

export const PackKeys = {
  /** The pack's files with their sizes, as JSON. */
  index: 'offline_pack_index',
  /** "on" or "off" once the user chose; unset, the platform's default holds. */
  enabled: 'offline_pack_enabled',
} as const;

export interface OfflinePackDeps {
  store: PackStoreFacility;
  connectivity: Pick<ConnectivityFacility, 'checkUnmetered'>;
  /** Today's list and the favourites as the backend gives them now; null when it gave none. */
  loadSongs: () => Promise<MoearSongEntity[] | null>;
  /** Asks for a song's lyrics, so that their reply is kept for offline use; false when it failed. */
  keepLyrics: (songId: string) => Promise<boolean>;
  load: (key: string) => string;
  save: (key: string, text: string) => Promise<unknown>;
  now: () => number;
  /** Whether the pack downloads before the user chose: on a phone that can tell Wi-Fi from mobile data. */
  onByDefault: boolean;
  capBytes?: number;
}

/** Why the last round stopped short. */
export type PackHold = 'none' | 'metered' | 'offline' | 'full';

/** The files of one song, in the order they are fetched: its audio, then its cover. */
export function packFilesOf(song: MoearSongEntity): string[] {
  const audio = song.grindContentInfoList.map((r) => r.resource ?? '');
  return [...audio, song.cover ?? ''].filter((url) => url !== '');
}

/**
 * The offline pack: today's list and the favourites with their audio, covers and lyrics, fetched
 * one file at a time while the rules allow (Wi-Fi on a phone; in a browser, once the user turned
 * it on). Each file is entered in the stored index as soon as it is whole, so a round cut short
 * goes on from there next time. The oldest files make room under the cap, never those of the list
 * being fetched.
 */
export class OfflinePack {
  enabled: boolean;
  running = false;
  doneFiles = 0;
  totalFiles = 0;
  hold: PackHold = 'none';
  private entries: PackEntry[];
  private round: Promise<void> | undefined;
  private abort: AbortController | undefined;
  readonly capBytes: number;

  constructor(private readonly deps: OfflinePackDeps) {
    const choice = deps.load(PackKeys.enabled);
    this.enabled = choice === '' ? deps.onByDefault : choice === 'on';
    this.entries = packIndexFromText(deps.load(PackKeys.index));
    this.capBytes = deps.capBytes ?? defaultPackCapBytes;
    makeObservable<OfflinePack, 'entries'>(this, {
      enabled: observable,
      running: observable,
      doneFiles: observable,
      totalFiles: observable,
      hold: observable,
      entries: observableRef,
      usedBytes: computed,
      progress: computed,
      setEnabled: action,
    });
  }

  get usedBytes(): number {
    return packBytes(this.entries);
  }

  /** The share of the current round done, 0 to 1; 1 once a round completed. */
  get progress(): number {
    return this.totalFiles === 0 ? 0 : this.doneFiles / this.totalFiles;
  }

  /** Makes the stored copies known to the player; run once at start. */
  async restore(): Promise<void> {
    for (const entry of this.entries) packCopies.set(entry.url, await this.deps.store.localUrl(entry.url));
  }

  async setEnabled(on: boolean): Promise<void> {
    this.enabled = on;
    await this.deps.save(PackKeys.enabled, on ? 'on' : 'off');
    if (on) await this.sync();
    else this.abort?.abort();
  }

  /** Fetches what the pack lacks; a call during a round waits for it. */
  sync(): Promise<void> {
    this.round ??= this.runRound().finally(() => {
      this.round = undefined;
      runInAction(() => (this.running = false));
    });
    return this.round;
  }

  /** Drops every file; a round under way stops first. */
  async clear(): Promise<void> {
    this.abort?.abort();
    await this.round?.catch(() => undefined);
    await this.deps.store.clear();
    packCopies.clear();
    await this.setEntries([]);
    runInAction(() => {
      this.doneFiles = 0;
      this.totalFiles = 0;
    });
  }

  private async runRound(): Promise<void> {
    if (!this.enabled) return;
    // Mobile data is paid for by the byte: only Wi-Fi or a cable; a browser cannot tell.
    if ((await this.deps.connectivity.checkUnmetered()) === false) return this.stopFor('metered');
    const songs = await this.deps.loadSongs();
    if (!songs) return this.stopFor('offline');
    const abort = new AbortController();
    this.abort = abort;
    const files = [...new Set(songs.flatMap(packFilesOf))];
    const lyrics = [...new Set(songs.map((s) => s.id ?? '').filter((id) => id !== ''))];
    const keep = new Set(files);
    runInAction(() => {
      this.running = true;
      this.hold = 'none';
      this.doneFiles = 0;
      this.totalFiles = files.length + lyrics.length;
    });
    for (const url of files) {
      if (abort.signal.aborted) return;
      const hold = await this.fetchFile(url, keep, abort.signal);
      if (hold !== 'none') return this.stopFor(abort.signal.aborted ? 'none' : hold);
      runInAction(() => (this.doneFiles += 1));
    }
    for (const id of lyrics) {
      if (abort.signal.aborted) return;
      if (!(await this.deps.keepLyrics(id))) return this.stopFor('offline');
      runInAction(() => (this.doneFiles += 1));
    }
  }

  private async fetchFile(url: string, keep: ReadonlySet<string>, signal: AbortSignal): Promise<PackHold> {
    const { store, now } = this.deps;
    const held = this.entries.find((e) => e.url === url);
    if (held && (await store.has(url))) {
      // Still wanted: it counts as new for the eviction of the days to come.
      await this.setEntries(this.entries.map((e) => (e === held ? { ...e, savedAt: now() } : e)));
      return 'none';
    }
    let bytes: number;
    try {
      bytes = await store.save(url, { signal });
    } catch {
      return 'offline';
    }
    const others = this.entries.filter((e) => e.url !== url);
    const { evict, fits } = planEviction(others, bytes, this.capBytes, keep);
    if (!fits) {
      await store.remove(url);
      return 'full';
    }
    for (const entry of evict) {
      await store.remove(entry.url);
      packCopies.delete(entry.url);
    }
    const gone = new Set(evict.map((e) => e.url));
    await this.setEntries([...others.filter((e) => !gone.has(e.url)), { url, bytes, savedAt: now() }]);
    packCopies.set(url, await store.localUrl(url));
    return 'none';
  }

  private stopFor(hold: PackHold): void {
    runInAction(() => (this.hold = hold));
  }

  private async setEntries(entries: PackEntry[]): Promise<void> {
    runInAction(() => (this.entries = entries));
    await this.deps.save(PackKeys.index, JSON.stringify(entries));
  }
}
