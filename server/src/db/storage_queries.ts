/*
 * Keeps three kinds of record: upload credentials, one row per stored object key, and feedback
 * with its image list. The statements go through the inherited runner helpers, so they join a
 * transaction already open in the calling context. Credentials and objects are looked up by key
 * alone; the caller judges expiry and ownership from the row. Times come in as arguments, so
 * callers must keep to one unit.
 */
import { AccountQueries } from './account_queries.ts';
import type * as T from './types.ts';

/** Upload credentials, the stored objects' records and the feedback that points at them. */
export interface StorageStore {
  putCredential(c: T.CredentialRow, now: number): Promise<void>;
  credential(accessKeyId: string): Promise<T.CredentialRow | undefined>;
  /** Records an object whose bytes are in the object folder. */
  putObject(key: string, contentType: string, size: number, userId: number, now: number): Promise<void>;
  object(key: string): Promise<T.ObjectRow | undefined>;
  /** Whether the key is taken, and by whom (null once the uploader's account is gone). */
  objectOwner(key: string): Promise<{ user_id: number | null } | undefined>;
  /** Count and bytes of the objects a user holds, leaving out one key (the one being replaced). */
  objectUsage(userId: number, exceptKey: string): Promise<{ count: number; bytes: number }>;
  addFeedback(f: {
    userId: number;
    content: string;
    contact: string;
    type: string;
    images: string[];
    now: number;
  }): Promise<void>;
  feedbackCount(): Promise<number>;
}

export abstract class StorageQueries extends AccountQueries implements StorageStore {
  async putCredential(c: T.CredentialRow, now: number): Promise<void> {
    await this.transaction(async () => {
      // Expired rows are cleared as a new one is stored. The comparison is strict: with now =
      // 1000, a row expiring at 999 goes and one expiring at 1000 stays.
      await this.run('DELETE FROM oss_credentials WHERE expires_at < ?', now);
      await this.run(
        'INSERT INTO oss_credentials (access_key_id, access_key_secret, security_token, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
        c.access_key_id,
        c.access_key_secret,
        c.security_token,
        c.user_id,
        c.expires_at,
      );
    });
  }

  /**
   * May still return an expired row, until a later putCredential deletes it: compare expires_at
   * before relying on it.
   */
  credential(accessKeyId: string): Promise<T.CredentialRow | undefined> {
    return this.get('SELECT * FROM oss_credentials WHERE access_key_id = ?', accessKeyId);
  }

  async putObject(
    key: string,
    contentType: string,
    size: number,
    userId: number,
    now: number,
  ): Promise<void> {
    // Storing under a taken key overwrites its row and hands it to the new userId without asking
    // who held it; objectOwner tells the caller beforehand. Setting bytes to NULL drops content
    // kept in the row, which would otherwise outlive the replacement.
    await this.run(
      `INSERT INTO objects (object_key, content_type, bytes, size, user_id, created_at) VALUES (?, ?, NULL, ?, ?, ?)
       ON CONFLICT (object_key) DO UPDATE SET content_type = excluded.content_type, bytes = NULL,
       size = excluded.size, user_id = excluded.user_id, created_at = excluded.created_at`,
      key,
      contentType,
      size,
      userId,
      now,
    );
  }

  object(key: string): Promise<T.ObjectRow | undefined> {
    return this.get('SELECT * FROM objects WHERE object_key = ?', key);
  }

  objectOwner(key: string): Promise<{ user_id: number | null } | undefined> {
    return this.get('SELECT user_id FROM objects WHERE object_key = ?', key);
  }

  objectUsage(userId: number, exceptKey: string): Promise<{ count: number; bytes: number }> {
    // SUM over no rows is NULL, hence the COALESCE to 0. Holding objects of 100 and 250 bytes and
    // replacing the larger gives count 1, bytes 100, to which the caller adds the new size.
    return this.one(
      `SELECT COUNT(*) AS count, CAST(COALESCE(SUM(size), 0) AS BIGINT) AS bytes FROM objects
       WHERE user_id = ? AND object_key <> ?`,
      userId,
      exceptKey,
    );
  }

  async addFeedback(f: {
    userId: number;
    content: string;
    contact: string;
    type: string;
    images: string[];
    now: number;
  }): Promise<void> {
    // The images go in as JSON text, an empty list as "[]", so a reader has to parse the column.
    await this.run(
      'INSERT INTO feedback (user_id, content, contact, feedback_type, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      f.userId,
      f.content,
      f.contact,
      f.type,
      JSON.stringify(f.images),
      f.now,
    );
  }

  async feedbackCount(): Promise<number> {
    return (await this.one<{ n: number }>('SELECT COUNT(*) AS n FROM feedback')).n;
  }
}
