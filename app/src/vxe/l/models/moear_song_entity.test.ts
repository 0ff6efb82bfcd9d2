/*
 * Pins how song and lyric JSON becomes records, and how strict each reading is. A wrongly typed
 * song field fails the entire list, while an unusable lyric time only leaves that line untimed. A
 * song also keeps its own position among its resources, so the walking test depends on the order
 * of its calls.
 */
import { MoearLyricEntity } from './moear_lyric_entity';
import { MoearSongEntity } from './moear_song_entity';

describe('MoearSongEntity', () => {
  it('fills absent and null keys with the declared defaults', () => {
    const parsed = MoearSongEntity.fromJson({ id: null, type: 'music' });
    expect(parsed).toEqual({ ok: true, value: new MoearSongEntity(null, '', null, 0, []) });
  });

  it.each([
    ['a number as title', { title: 7 }],
    ['a fractional favourite id', { collectId: 1.5 }],
    ['a number as typeId', { typeId: 3 }],
    ['a map as resource list', { grindContentInfoList: {} }],
    ['a number as resource URL', { grindContentInfoList: [{ resource: 1 }] }],
    ['a text as resource', { grindContentInfoList: ['https://media.test/a.mp3'] }],
  ])('fails the whole reply on %s', (_case, json) => {
    // The valid first entry shows that no partial list is returned.
    const list = MoearSongEntity.listFromJson([{ id: 'fine' }, json]);
    expect(list.ok).toBe(false);
  });

  it('walks its resources: the first URL, then one step per later resource', () => {
    const json = { grindContentInfoList: [{ resource: 'a' }, { resource: 'b' }, { id: 'no-url' }] };
    const song = (MoearSongEntity.fromJson(json) as { value: MoearSongEntity }).value;
    expect(song.getResource()).toBe('a');
    // The calls run left to right and move the index 0 → 1 → 2; the third finds no later resource
    // and puts it back to 0. The entry without a URL still counts as a step.
    expect([song.canNext(), song.canNext(), song.canNext()]).toEqual([true, true, false]);
    expect(song.getResource()).toBe('a');
    expect(song.resourceIndex).toBe(0);

    const single = (
      MoearSongEntity.fromJson({ grindContentInfoList: [{ id: 'x' }] }) as { value: MoearSongEntity }
    ).value;
    expect([single.getResource(), single.canNext(), single.resourceIndex]).toEqual(['', false, 0]);
  });
});

describe('MoearLyricEntity', () => {
  it('keeps timing given as a time text or as milliseconds, and reads anything else as no timing', () => {
    const cases: [unknown, number | null][] = [
      ['00:12.40', 12_400],
      ['01:02', 62_000],
      ['1:02:03.5', 3_723_500],
      ['12.345', 12_345],
      ['12400', 12_400],
      [12_400, 12_400],
      [0, 0],
      ['00:61.00', null],
      ['soon', null],
      ['', null],
      [-5, null],
      [1.5, null],
      [true, null],
      [{ ms: 1 }, null],
      [undefined, null],
    ];
    // The fixed end time must still read as 20,000 beside a rejected start.
    const parsed = MoearLyricEntity.listFromJson(
      cases.map(([startTime]) => ({ id: 'x', originalText: 'Hello', startTime, endTime: '00:20' })),
    );
    expect(parsed.ok && parsed.value.map((line) => [line.startMs, line.endMs])).toEqual(
      cases.map(([, ms]) => [ms, 20_000]),
    );
  });

  it('still refuses lines whose text has the wrong type, and a reply that is not a list', () => {
    expect(MoearLyricEntity.listFromJson([{ originalText: 1 }]).ok).toBe(false);
    expect(MoearLyricEntity.listFromJson({ id: '1' }).ok).toBe(false);
  });
});
