/*
 * Runs the whole path of played time, from a fake music source through the log, the recorder and
 * the record queue to a stubbed send, and checks the records that come out. Two kinds of time are
 * driven separately: a hand-moved clock measures what played, while Jest's fake timers fire the
 * recorder's minute timer. Playing therefore never triggers a timed send; a test must tick for
 * that, or pause or change the song.
 */
import { observable, runInAction } from 'mobx';

import { RecordQueue } from '../records/record_queue';
import { followMusicPlayTime, type MusicPlaySource, PlayTimeLog } from './play_time_log';
import {
  type PlayTimeRecord,
  PlayTimeRecorder,
  playTimeRecordKind,
  playTimeSender,
  playTimeSendEveryMs,
} from './play_time_recorder';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

function setup({ failSends = 0 } = {}) {
  let clock = 0;
  const sent: PlayTimeRecord[] = [];
  const attempts: string[] = [];
  let failuresLeft = failSends;
  const login = { value: true };
  const day = { value: '2027-01-02' };
  let ids = 0;
  const disk = { text: '' };
  // A failure resolves with `ok: false` rather than rejecting. Each try lands in `attempts`, but
  // only a successful one in `sent`.
  const send = (record: PlayTimeRecord) => {
    attempts.push(record.recordId);
    if (failuresLeft > 0) {
      failuresLeft--;
      return Promise.resolve({ ok: false as const, code: -1, message: '网络异常' });
    }
    sent.push(record);
    return Promise.resolve({ ok: true as const, obj: true });
  };
  const records = new RecordQueue({
    senders: { [playTimeRecordKind]: playTimeSender(send) },
    currentOwner: () => (login.value ? 'u1' : ''),
    load: () => disk.text,
    save: async (text) => (disk.text = text),
    newRecordId: () => `r${++ids}`,
  });
  const recorder = new PlayTimeRecorder({
    records,
    isLoggedIn: () => login.value,
    today: () => day.value,
  });
  const log = new PlayTimeLog(() => clock);
  log.install(recorder);
  const music = observable<Writable<MusicPlaySource>>({
    teachingContentId: '',
    currentPosition: 0,
    isPlaying: false,
  });
  const stop = followMusicPlayTime(music, log);
  // One action changes all three fields, so the reaction runs once and never sees the new id with
  // the old position.
  const song = (id: string) =>
    runInAction(() => {
      music.teachingContentId = id;
      music.currentPosition = 0;
      music.isPlaying = true;
    });
  /** The player reports its position every `stepMs` while the clock runs. */
  const play = (ms: number, stepMs = 250) => {
    for (let t = 0; t < ms; t += stepMs) {
      // The clock moves first because the counter compares both advances at the report. In the
      // other order, the first 10 s step after 250 ms steps would look like a seek and count
      // nothing.
      clock += stepMs;
      runInAction(() => (music.currentPosition += stepMs));
    }
  };
  const wait = (ms: number) => (clock += ms);
  const setPlaying = (playing: boolean) => runInAction(() => (music.isPlaying = playing));
  const seekTo = (ms: number) => runInAction(() => (music.currentPosition = ms));
  const seconds = () => sent.reduce((sum, r) => sum + r.seconds, 0);
  const settle = async () => {
    // Fake timers do not run promise callbacks, so the queue's chain of awaits gets 20 microtask
    // turns to finish.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const tick = async () => {
    jest.advanceTimersByTime(playTimeSendEveryMs);
    await settle();
  };
  return {
    disk,
    records,
    recorder,
    log,
    stop,
    song,
    play,
    wait,
    setPlaying,
    seekTo,
    seconds,
    sent,
    attempts,
    login,
    day,
    tick,
    settle,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('time played', () => {
  it('counts 60 s played, a 30 s pause as nothing, and 30 s more: 90 s', async () => {
    const w = setup();
    w.song('song-01');
    w.play(60_000);
    w.setPlaying(false);
    await w.settle();
    // A pause sends what has played, so the report shows it at once.
    expect(w.seconds()).toBe(60);
    w.wait(30_000);
    w.setPlaying(true);
    w.play(30_000);
    await w.tick();
    expect(w.seconds()).toBe(90);
  });

  it('does not count seeks, forwards or back', async () => {
    const w = setup();
    w.song('song-01');
    w.play(10_000);
    // The jump is 90,000 ms with no clock time passed, above the 1,000 ms tolerance, so it adds 0.
    // The later jump back is negative and adds 0 too, leaving 10 + 5 + 5 = 20 s.
    w.seekTo(100_000);
    w.play(5_000);
    w.seekTo(2_000);
    w.play(5_000);
    await w.tick();
    expect(w.seconds()).toBe(20);
  });

  it('counts in full what played in the background, where positions come seldom', async () => {
    const w = setup();
    w.song('song-01');
    w.play(20_000, 250);
    w.play(40_000, 10_000);
    await w.tick();
    expect(w.seconds()).toBe(60);
  });

  it('sends what a song played when the next one starts, and starts the next one from nothing', async () => {
    const w = setup();
    w.song('song-01');
    w.play(9_400);
    w.song('song-02');
    await w.settle();
    expect(w.sent.map((r) => [r.kind, r.seconds])).toEqual([['audio', 9]]);
    // The 400 ms left from 9,400 joins these 2,600 ms to make 3 whole seconds, hence 9 + 3 = 12.
    w.play(2_600);
    await w.tick();
    // The part second of the first song waited for the next record.
    expect(w.seconds()).toBe(12);
  });

  it('sends a failed record again with the same id, so the backend counts it once', async () => {
    const w = setup({ failSends: 1 });
    w.song('song-01');
    w.play(30_000);
    await w.tick();
    expect(w.sent).toEqual([]);
    w.play(30_000);
    await w.tick();
    // The failed r1 is tried again ahead of the newer r2, and the second 30 s forms its own record
    // instead of being merged into r1.
    expect(w.attempts).toEqual(['r1', 'r1', 'r2']);
    expect(w.sent.map((r) => [r.recordId, r.seconds])).toEqual([
      ['r1', 30],
      ['r2', 30],
    ]);
  });

  it('keeps each day apart, and nothing while nobody is logged in', async () => {
    const w = setup();
    w.song('song-01');
    w.play(20_000);
    w.day.value = '2027-01-03';
    // The first step on the new day closes the old day's 20 s bucket before its own time is added.
    w.play(10_000);
    w.login.value = false;
    w.play(30_000);
    // Login returns before the tick because a flush while logged out empties the buckets without
    // queueing their records.
    w.login.value = true;
    await w.tick();
    expect(w.sent.map((r) => [r.dayStr, r.seconds])).toEqual([
      ['2027-01-02', 20],
      ['2027-01-03', 10],
    ]);
  });

  it('keeps time played offline through a restart, and the app started again sends it under the same id', async () => {
    const w = setup({ failSends: 1_000 });
    w.song('song-01');
    w.play(30_000);
    await w.tick();
    w.records.dispose();
    w.recorder.stop();
    const sent: PlayTimeRecord[] = [];
    // This queue shares only the saved text with the first one, so r1 and its 30 s can come from
    // nowhere but `disk`.
    const restarted = new RecordQueue({
      senders: {
        [playTimeRecordKind]: playTimeSender(async (record) => {
          sent.push(record);
          return { ok: true, obj: true };
        }),
      },
      currentOwner: () => 'u1',
      load: () => w.disk.text,
      save: async (text) => (w.disk.text = text),
    });
    await restarted.flush();
    expect(sent).toEqual([{ recordId: 'r1', kind: 'audio', dayStr: '2027-01-02', seconds: 30 }]);
    expect(restarted.pending).toEqual([]);
  });
});
