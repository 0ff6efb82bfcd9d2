import { platform } from '@platform';
import { vxPrint } from '@utils/print_util';

import { registry } from '../base/registry';
import { protectedKeys, StorageKeys } from './storage_keys';

/**
 * The app's small persistent state and its folders. Reads are synchronous: every value is
 * loaded into memory by `init`, and writes go to memory and then to the store.
 */
export class VXStorageService {
  private values = new Map<string, string>();
  private temporaryPath = '';
  private documentPath = '';

  static get to(): VXStorageService {
    return registry.find(VXStorageService);
  }

  async init(): Promise<VXStorageService> {
    vxPrint('Storage init初始化');
    // The folders and the stores open side by side.
    await Promise.all([this.initAppPath(), this.open()]);
    return this;
  }

  async initAppPath(): Promise<void> {
    const { files } = platform();
    this.temporaryPath = await files.temporaryDirectory();
    this.documentPath = await files.documentDirectory();
    // Start-up does not wait for the folders.
    for (const path of [this.ndSourcePath, this.ndRecordPath, this.ndRealmsPath, this.iflyRecordPath]) {
      void VXStorageService.createDirectory(path);
    }
    vxPrint(`文件路径===>${this.documentPath}`);
  }

  private async open(): Promise<void> {
    const { kvStore, protectedStore } = platform();
    const plain = await kvStore.getAll();
    this.values = new Map(Object.entries(plain));
    for (const key of protectedKeys) this.values.delete(key);
    // Each protected key is read on its own, all of them at once.
    await Promise.all(
      [...protectedKeys].map(async (key) => {
        const leftInPlain = plain[key];
        if (leftInPlain !== undefined) {
          // An earlier installation kept this credential in the plain store: move it once.
          await protectedStore.setItem(key, leftInPlain);
          await kvStore.removeItem(key);
        }
        const value = await protectedStore.getItem(key);
        if (value !== null) this.values.set(key, value);
      }),
    );
  }

  get tempPath(): string {
    return this.temporaryPath;
  }

  get ndSourcePath(): string {
    return `${this.documentPath}/nd_source`;
  }

  get ndRecordPath(): string {
    return `${this.documentPath}/nd_record`;
  }

  get ndRealmsPath(): string {
    return `${this.documentPath}/nd_realms`;
  }

  get iflyRecordPath(): string {
    return `${this.documentPath}/ifly_record`;
  }

  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      const { kvStore, protectedStore } = platform();
      await (protectedKeys.has(key) ? protectedStore.removeItem(key) : kvStore.removeItem(key));
      return true;
    } catch (error) {
      vxPrint(`storage remove===>${key} ${String(error)}`);
      return false;
    }
  }

  /** This installation's random id: drawn on first use, kept from then on. */
  async deviceId(): Promise<string> {
    const kept = this.getString(StorageKeys.deviceId);
    if (kept !== '') return kept;
    const drawn = platform().digest.randomHex(16);
    await this.setString(StorageKeys.deviceId, drawn);
    return drawn;
  }

  setObject(map: Record<string, unknown>): Promise<boolean> {
    return this.setString(StorageKeys.userProfile, JSON.stringify(map));
  }

  /** The stored login record; throws when the stored text is not a JSON object. */
  getObject(): Record<string, unknown> | undefined {
    const text = this.values.get(StorageKeys.userProfile);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('user_profile is not a JSON object');
    }
    return value as Record<string, unknown>;
  }

  private async write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      const { kvStore, protectedStore } = platform();
      await (protectedKeys.has(key) ? protectedStore.setItem(key, value) : kvStore.setItem(key, value));
      return true;
    } catch (error) {
      vxPrint(`storage write===>${key} ${String(error)}`);
      return false;
    }
  }

  static async createDirectory(path: string): Promise<void> {
    try {
      const { files } = platform();
      if (!(await files.exists(path))) await files.createDirectory(path);
    } catch (error) {
      vxPrint(String(error));
    }
  }

  static isExistFolder(path: string): Promise<boolean> {
    return platform().files.isDirectory(path);
  }

  /**
   * Bytes in the folder and in its direct sub-folders. Deeper levels are not visited: a
   * folder two levels down fails the whole measurement.
   */
  static async getFolderSize(path: string): Promise<number> {
    const { files } = platform();
    let total = 0;
    for (const entry of await files.list(path)) {
      if (!entry.isDirectory) {
        total += entry.size;
        continue;
      }
      for (const inner of await files.list(entry.path)) {
        if (inner.isDirectory) throw new Error(`folder too deep to measure: ${inner.path}`);
        total += inner.size;
      }
    }
    return total;
  }

  /** Deletes the folder's files and what its sub-folders hold; the sub-folders stay. */
  static async emptyDirectory(path: string): Promise<void> {
    const { files } = platform();
    if (!(await files.isDirectory(path))) return;
    for (const entry of await files.list(path)) {
      if (!entry.isDirectory) {
        await files.delete(entry.path);
        continue;
      }
      for (const inner of await files.list(entry.path)) {
        if (inner.isDirectory) throw new Error(`folder too deep to empty: ${inner.path}`);
        await files.delete(inner.path);
      }
    }
  }
}
