import type { ApiResult } from '../apis/api_result';

export type PlayKind = 'audio' | 'video';

/** One send of played time; a retry sends the same record, and the backend counts a record id once. */
export interface PlayTimeRecord {
  recordId: string;
  kind: PlayKind;
  /** The day the time was played on, "yyyy-MM-dd". */
  dayStr: string;
  seconds: number;
}

export const playTimeSendEveryMs = 60_000;

/** The record queue's kind for played time. */
export const playTimeRecordKind = 'listenTime';

/** Where records wait until the backend has taken them: the record queue. */
export interface PlayTimeRecords {
  add(kind: string, params: Record<string, string>): Promise<void>;
}

export interface PlayTimeRecorderDeps {
  records: PlayTimeRecords;
  isLoggedIn: () => boolean;
  /** Today on the app's calendar, "yyyy-MM-dd". */
  today: () => string;
}

/** The record queue's sender of played time: the queue's record id travels as the record's own. */
export function playTimeSender(
  send: (record: PlayTimeRecord) => Promise<ApiResult<unknown>>,
): (params: Record<string, string>, recordId: string) => Promise<ApiResult<unknown>> {
  return ({ kind = 'audio', dayStr = '', seconds = '0' }, recordId) =>
    send({ recordId, kind: kind === 'video' ? 'video' : 'audio', dayStr, seconds: Number(seconds) });
}

/**
 * Collects the time played per day and kind, and hands it to the record queue in records of
 * whole seconds: every minute while there is some, and when a song or video ends or pauses.
 * Time played while nobody is logged in is not kept. The queue keeps a record until it is sent,
 * and sends it again with the same id after a failure.
 */
export class PlayTimeRecorder {
  private readonly collecting = new Map<PlayKind, { dayStr: string; ms: number }>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: PlayTimeRecorderDeps) {}

  add(kind: PlayKind, ms: number): void {
    if (ms <= 0 || !this.deps.isLoggedIn()) return;
    const dayStr = this.deps.today();
    const bucket = this.collecting.get(kind);
    const closed = bucket && bucket.dayStr !== dayStr ? this.close(kind) : [];
    const open = this.collecting.get(kind) ?? { dayStr, ms: 0 };
    open.ms += ms;
    this.collecting.set(kind, open);
    this.timer ??= setInterval(() => void this.flush(), playTimeSendEveryMs);
    void this.keep(closed);
  }

  /** Turns the time collected into records (a part second waits for the next) and sends them. */
  async flush(): Promise<void> {
    const records = [...this.collecting.keys()].flatMap((kind) => this.close(kind, { keepPart: true }));
    // The minute timer runs only while there is something to send.
    if (![...this.collecting.values()].some((b) => b.ms >= 1000)) this.stop();
    if (!this.deps.isLoggedIn()) return;
    await this.keep(records);
  }

  /** After a logout nothing more of the account before is collected. */
  forget(): void {
    this.collecting.clear();
    this.stop();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async keep(records: Omit<PlayTimeRecord, 'recordId'>[]): Promise<void> {
    for (const { kind, dayStr, seconds } of records)
      await this.deps.records.add(playTimeRecordKind, { kind, dayStr, seconds: String(seconds) });
  }

  private close(kind: PlayKind, { keepPart = false } = {}): Omit<PlayTimeRecord, 'recordId'>[] {
    const bucket = this.collecting.get(kind);
    if (!bucket) return [];
    const seconds = Math.floor(bucket.ms / 1000);
    if (keepPart && bucket.ms % 1000 > 0) bucket.ms %= 1000;
    else this.collecting.delete(kind);
    return seconds > 0 ? [{ kind, dayStr: bucket.dayStr, seconds }] : [];
  }
}
