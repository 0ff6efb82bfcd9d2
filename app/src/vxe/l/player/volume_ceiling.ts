import { action, makeObservable, observable } from 'mobx';

import { vxPrint } from '@utils/print_util';

import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';

export const volumeCeilingChoices = [50, 60, 70, 80, 90, 100] as const;
const lowest = 50;
const highest = 100;

const clampPercent = (percent: number) => Math.min(highest, Math.max(lowest, Math.round(percent)));

/**
 * The loudest the app plays, for small ears: every sound (music and video) is scaled by it.
 * Kept in percent with the other settings; read once the storage service is open.
 */
export class VolumeCeiling {
  percent = highest;

  constructor() {
    makeObservable(this, { percent: observable, load: action, setPercent: action });
  }

  /** Takes the stored value at start; an unreadable one is dropped and the ceiling stays at 100 %. */
  load(storage: VXStorageService): void {
    const text = storage.getString(StorageKeys.volumeCeiling);
    if (text === '') return;
    const stored = Number(text);
    if (!Number.isFinite(stored)) {
      vxPrint(`最大音量===>dropped ${text}`);
      return;
    }
    this.percent = clampPercent(stored);
  }

  setPercent(percent: number): void {
    this.percent = clampPercent(percent);
    if (registry.isRegistered(VXStorageService))
      void VXStorageService.to.setString(StorageKeys.volumeCeiling, String(this.percent));
  }

  /** The ceiling as a factor from 0.5 to 1 (observable). */
  get factor(): number {
    return this.percent / 100;
  }
}

export const volumeCeilingStore = new VolumeCeiling();

/** The ceiling as a factor from 0.5 to 1; an observable read, so reactions follow changes. */
export function volumeCeiling(): number {
  return volumeCeilingStore.factor;
}

/** What an engine is given for a wanted loudness `volume` (0 to 1): the ceiling applied. */
export function scaledVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume)) * volumeCeiling();
}
