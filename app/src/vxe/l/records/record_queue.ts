import type { ApiResult } from '../apis/api_result';

/** One learning or listening record waiting to reach the backend. */
export interface PendingRecord {
  /** Sent along, so that the backend ignores a record it has counted already. */
  recordId: string;
  /** Which sender takes it ("listen", …). */
  kind: string;
  params: Record<string, string>;
  /** The account that made it; it is sent only while that account is logged in. */
  owner: string;
}

export type RecordSender = (params: Record<string, string>, recordId: string) => Promise<ApiResult<unknown>>;

export interface RecordQueueDeps {
  senders: Record<string, RecordSender>;
  /** The logged-in account, '' when nobody is. */
  currentOwner: () => string;
  load: () => string;
  save: (text: string) => Promise<unknown>;
  newRecordId?: () => string;
  retryMs?: number;
}

export const recordRetryMs = 30_000;

/**
 * Sixteen small letters: unique enough among one account's records, and never taken for a code
 * or a token where request parameters are logged.
 */
export function randomRecordId(): string {
  return Array.from({ length: 16 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
}

function isPendingRecord(value: unknown): value is PendingRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.recordId === 'string' &&
    typeof r.kind === 'string' &&
    typeof r.owner === 'string' &&
    typeof r.params === 'object' &&
    r.params !== null &&
    Object.values(r.params).every((v) => typeof v === 'string')
  );
}

/** Stored records, unreadable ones dropped. */
export function pendingRecordsFromText(text: string): PendingRecord[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isPendingRecord) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps records in storage until the backend has taken them, and sends them one at a time in
 * the order they were made: at once when the network is there, else on the next retry or when
 * the network returns. A record the backend refused outright (an unknown song) is dropped; one
 * that met no network or an ended session waits.
 */
export class RecordQueue {
  private records: PendingRecord[];
  private sending: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly newRecordId: () => string;
  private readonly retryMs: number;

  constructor(private readonly deps: RecordQueueDeps) {
    this.records = pendingRecordsFromText(deps.load());
    this.newRecordId = deps.newRecordId ?? randomRecordId;
    this.retryMs = deps.retryMs ?? recordRetryMs;
  }

  get pending(): readonly PendingRecord[] {
    return this.records;
  }

  async add(kind: string, params: Record<string, string>): Promise<void> {
    const owner = this.deps.currentOwner();
    if (owner === '') return;
    this.records = [...this.records, { recordId: this.newRecordId(), kind, params, owner }];
    await this.deps.save(JSON.stringify(this.records));
    await this.flush();
  }

  /** Sends what waits; a call while sending waits for that round and starts another. */
  async flush(): Promise<void> {
    while (this.sending) await this.sending;
    this.sending = this.sendAll();
    try {
      await this.sending;
    } finally {
      this.sending = undefined;
    }
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async sendAll(): Promise<void> {
    this.dispose();
    const owner = this.deps.currentOwner();
    for (const record of [...this.records]) {
      if (record.owner !== owner) continue;
      const send = this.deps.senders[record.kind];
      // Kept for a version of the app that knows it.
      if (!send) continue;
      const result = await send(record.params, record.recordId);
      // Negative codes are the app's own: no network, or a session to renew. Later records wait
      // too, so that the order holds.
      if (!result.ok && result.code < 0) break;
      this.records = this.records.filter((r) => r.recordId !== record.recordId);
      await this.deps.save(JSON.stringify(this.records));
    }
    if (this.records.some((r) => r.owner === owner && owner !== '')) {
      this.timer = setTimeout(() => void this.flush(), this.retryMs);
    }
  }
}
