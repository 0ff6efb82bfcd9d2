import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The bytes of stored objects, one file per key under a folder that several servers may share.
 * A new object is written beside the folder's content first and renamed into place once the
 * database has taken its record, so a reader sees the old bytes or the new, never a part.
 */
export class ObjectFolder {
  constructor(private readonly root: string) {}

  /** Keys are checked against the avatar pattern before they come here: no "..", no absolute path. */
  private pathOf(key: string): string {
    return path.join(this.root, ...key.split('/'));
  }

  async stage(bytes: Buffer): Promise<string> {
    const incoming = path.join(this.root, '.incoming');
    await fs.promises.mkdir(incoming, { recursive: true });
    const staged = path.join(incoming, crypto.randomUUID());
    await fs.promises.writeFile(staged, bytes);
    return staged;
  }

  async commit(staged: string, key: string): Promise<void> {
    const target = this.pathOf(key);
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    await fs.promises.rename(staged, target);
  }

  async discard(staged: string): Promise<void> {
    await fs.promises.rm(staged, { force: true });
  }

  /** Forgets the objects' bytes; a key without a file is passed over. */
  async remove(keys: string[]): Promise<void> {
    await Promise.all(keys.map((key) => fs.promises.rm(this.pathOf(key), { force: true })));
  }

  async read(key: string): Promise<Buffer | null> {
    try {
      return await fs.promises.readFile(this.pathOf(key));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }
}
