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

export interface PlayTimeRecorderDeps {
  send: (record: PlayTimeRecord) => Promise<ApiResult<unknown>>;
  isLoggedIn: () => boolean;
  /** Today on the app's calendar, "yyyy-MM-dd". */
  today: () => string;
  newRecordId: () => string;
}

/**
 * Collects the time played per day and kind, and sends it in records of whole seconds: every
 * minute while there is some, and when a song or video ends or pauses. Time played while nobody is logged in is not kept; a
 * record that fails to send is sent again, unchanged, with the next batch.
 */
export class PlayTimeRecorder {
  private readonly collecting = new Map<PlayKind, { dayStr: string; ms: number }>();
  private unsent: PlayTimeRecord[] = [];
  private sending = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: PlayTimeRecorderDeps) {}

  add(kind: PlayKind, ms: number): void {
    if (ms <= 0 || !this.deps.isLoggedIn()) return;
    const dayStr = this.deps.today();
    const bucket = this.collecting.get(kind);
    if (bucket && bucket.dayStr !== dayStr) this.close(kind);
    const open = this.collecting.get(kind) ?? { dayStr, ms: 0 };
    open.ms += ms;
    this.collecting.set(kind, open);
    this.timer ??= setInterval(() => void this.flush(), playTimeSendEveryMs);
  }

  /** Turns the time collected into records (a part second waits for the next) and sends them. */
  async flush(): Promise<void> {
    for (const kind of [...this.collecting.keys()]) this.close(kind, { keepPart: true });
    if (this.sending || !this.deps.isLoggedIn()) return;
    this.sending = true;
    try {
      for (const record of [...this.unsent]) {
        const result = await this.deps.send(record);
        if (!result.ok) break;
        this.unsent = this.unsent.filter((r) => r !== record);
      }
    } finally {
      this.sending = false;
    }
    // The minute timer runs only while there is something to send.
    const whole = [...this.collecting.values()].some((b) => b.ms >= 1000);
    if (this.unsent.length === 0 && !whole) this.stop();
  }

  /** After a logout nothing of the account before is sent. */
  forget(): void {
    this.collecting.clear();
    this.unsent = [];
    this.stop();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private close(kind: PlayKind, { keepPart = false } = {}): void {
    const bucket = this.collecting.get(kind);
    if (!bucket) return;
    const seconds = Math.floor(bucket.ms / 1000);
    if (seconds > 0)
      this.unsent.push({ recordId: this.deps.newRecordId(), kind, dayStr: bucket.dayStr, seconds });
    if (keepPart && bucket.ms % 1000 > 0) bucket.ms %= 1000;
    else this.collecting.delete(kind);
  }
}
