/*
 * Checks what the record queue accepts from stored text and what it does when two sends overlap.
 * The first group passes hand-made JSON to the parser and expects only well-formed records back.
 * The second starts a queue with one stored record and a sender whose replies the test holds back,
 * so that two flushes are under way together.
 */
import type { ApiResult } from '../apis/api_result';
import { pendingRecordsFromText, RecordQueue } from './record_queue';

const good = { recordId: 'r1', kind: 'listen', params: { teachingContentId: 'song-01' }, owner: 'u1' };

describe('stored records', () => {
  it.each([
    ['no record id', { ...good, recordId: 7 }],
    ['no kind', { ...good, kind: undefined }],
    ['no owner', { ...good, owner: null }],
    ['no params', { ...good, params: null }],
    ['params as text', { ...good, params: 'teachingContentId=song-01' }],
    ['a param that is not text', { ...good, params: { teachingContentId: 'song-01', duration: 12 } }],
    ['not an object', 'r1'],
    ['null', null],
  ])('drop a record with %s and keep the readable ones around it', (_, bad) => {
    const second = { ...good, recordId: 'r2' };
    expect(pendingRecordsFromText(JSON.stringify([good, bad, second]))).toEqual([good, second]);
  });

  // Empty text returns early, "not json" throws in the parser and is caught, and the lone object
  // parses but is no array.
  it.each(['', 'not json', '{"recordId":"r1"}'])('read %j as no records', (text) => {
    expect(pendingRecordsFromText(text)).toEqual([]);
  });
});

describe('overlapping sends', () => {
  it('a flush while a record is on its way waits for it instead of sending it twice', async () => {
    const sent: string[] = [];
    const answers: (() => void)[] = [];
    const listen = (_: Record<string, string>, recordId: string) =>
      new Promise<ApiResult<unknown>>((resolve) => {
        // Noted at the call, not at the reply, so a second send shows up even while unanswered.
        sent.push(recordId);
        answers.push(() => resolve({ ok: true, obj: true }));
      });
    const queue = new RecordQueue({
      senders: { listen },
      currentOwner: () => 'u1',
      load: () => JSON.stringify([good]),
      save: () => Promise.resolve(),
    });
    // The first flush sets its round before it first awaits, so the second finds it and waits,
    // then runs a round over an empty list.
    const both = Promise.all([queue.flush(), queue.flush()]);
    // Answers whatever was sent, a few rounds, so that a second send shows instead of hanging.
    for (let round = 0; round < 5; round++) {
      await Promise.resolve();
      for (const answer of answers.splice(0)) answer();
    }
    await both;
    expect(sent).toEqual(['r1']);
    expect(queue.pending).toEqual([]);
    queue.dispose();
  });
});
