/*
 * Runs the record queue against a small backend model to check storing, order, retries and
 * ownership. Each test calls setup, then changes the network, the account or the stored text
 * through the returned objects, which the queue's callbacks read at every call. A restart is a
 * second queue made over the same stored text. Fake timers stand in for the retry delay.
 */
import type { ApiResult } from '../apis/api_result';
import { RecordQueue, recordRetryMs } from './record_queue';

/** A backend that counts each record id once, behind a network that can be cut. */
function setup(stored = '') {
  const net = { up: true };
  const counted: { song: string; recordId: string }[] = [];
  const seen = new Set<string>();
  const disk = { text: stored };
  const owner = { id: 'u1' };
  let next = 0;
  const listen = (params: Record<string, string>, recordId: string): Promise<ApiResult<unknown>> => {
    // Negative, so the queue ends its round and keeps the record; the positive 1004 below makes it
    // drop the record and go on.
    if (!net.up) return Promise.resolve({ ok: false, code: -1, message: '网络不可用' });
    if (params.teachingContentId === 'gone')
      return Promise.resolve({ ok: false, code: 1004, message: '内容不存在' });
    if (!seen.has(recordId)) counted.push({ song: params.teachingContentId ?? '', recordId });
    seen.add(recordId);
    return Promise.resolve({ ok: true, obj: true });
  };
  const make = () =>
    new RecordQueue({
      senders: { listen },
      currentOwner: () => owner.id,
      load: () => disk.text,
      save: async (text) => (disk.text = text),
      // The counter belongs to the setup, not to one queue, so a restarted queue does not reuse
      // the ids of stored records.
      newRecordId: () => `r${(next += 1)}`,
    });
  return { net, counted, disk, owner, queue: make(), make, listen };
}

const songs = (q: RecordQueue) => q.pending.map((r) => r.params.teachingContentId);

describe('offline record queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps records made offline across a restart and sends them in order when the network returns', async () => {
    const { net, counted, make, queue } = setup();
    net.up = false;
    for (const song of ['song-01', 'song-02', 'song-03'])
      await queue.add('listen', { teachingContentId: song });
    expect(counted).toEqual([]);
    // Cancels the old queue's retry timer, so only the stored text carries the records over.
    queue.dispose();

    const restarted = make();
    expect(songs(restarted)).toEqual(['song-01', 'song-02', 'song-03']);
    net.up = true;
    await jest.advanceTimersByTimeAsync(0);
    // Loading neither sends nor starts a timer: restored records wait until something calls flush.
    expect(counted).toEqual([]);
    await restarted.flush();
    expect(counted.map((c) => c.song)).toEqual(['song-01', 'song-02', 'song-03']);
    expect(restarted.pending).toEqual([]);
  });

  it('retries on its own while records wait, and stops once they are sent', async () => {
    const { net, counted, queue } = setup();
    net.up = false;
    await queue.add('listen', { teachingContentId: 'song-01' });
    net.up = true;
    // The failed send in add started the 30,000 ms timer. At 29,999 nothing may have gone out; the
    // next millisecond fires it.
    await jest.advanceTimersByTimeAsync(recordRetryMs - 1);
    expect(counted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(counted.map((c) => c.song)).toEqual(['song-01']);
    // A round sets a new timer only while the current account still has records, so none may be
    // left here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends a record whose answer was lost again under the same id, and the backend counts it once', async () => {
    const { counted, disk, make, listen } = setup();
    // The request reached the backend but the app stopped before it could forget the record.
    const stuck = { recordId: 'r7', kind: 'listen', params: { teachingContentId: 'song-01' }, owner: 'u1' };
    // Calls the sender directly, so the backend has counted r7 while no queue knows of it.
    await listen(stuck.params, stuck.recordId);
    disk.text = JSON.stringify([stuck]);
    const queue = make();
    await queue.flush();
    // The flush above has already removed r7, so these overlapping ones find nothing to send.
    await Promise.all([queue.flush(), queue.flush()]);
    expect(counted).toEqual([{ song: 'song-01', recordId: 'r7' }]);
    expect(queue.pending).toEqual([]);
  });

  it('drops a record the backend refuses outright and still sends the later ones', async () => {
    const { counted, queue } = setup();
    await queue.add('listen', { teachingContentId: 'gone' });
    await queue.add('listen', { teachingContentId: 'song-02' });
    expect(counted.map((c) => c.song)).toEqual(['song-02']);
    expect(queue.pending).toEqual([]);
  });

  it("keeps another account's records until that account logs in again", async () => {
    const { net, counted, owner, queue } = setup();
    owner.id = 'u2';
    net.up = false;
    await queue.add('listen', { teachingContentId: 'song-01' });
    owner.id = 'u1';
    net.up = true;
    // The round skips the u2 record and goes on to this one, since another account's record does
    // not hold up the order.
    await queue.add('listen', { teachingContentId: 'song-02' });
    owner.id = '';
    // With nobody logged in, add returns before storing anything, so song-03 appears in neither
    // list below.
    await queue.add('listen', { teachingContentId: 'song-03' });
    expect(counted.map((c) => c.song)).toEqual(['song-02']);
    expect(songs(queue)).toEqual(['song-01']);
    owner.id = 'u2';
    await queue.flush();
    expect(counted.map((c) => c.song)).toEqual(['song-02', 'song-01']);
  });

  // The first and last texts parse but are not lists; the middle one is a list whose only record
  // fails the field check.
  it.each(['{"not": "a list"', '[{"recordId": 1}]', '{}'])(
    'starts empty from unreadable storage %s',
    (text) => {
      expect(setup(text).queue.pending).toEqual([]);
    },
  );
});
