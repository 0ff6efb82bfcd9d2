/*
 * Drives the recorder with a mobx observable in the place of the music manager and a send function
 * that only notes song ids. The tests move song and position inside actions; the recorder's
 * reaction turns those moves into heard time, and `sent` shows when a song counted.
 */
import { observable, runInAction } from 'mobx';

import { ListenRecorder, type ListenSource } from './listen_recorder';

function setup(loggedIn = true) {
  const source = observable<{ -readonly [K in keyof ListenSource]: ListenSource[K] }>({
    teachingContentId: '',
    currentPosition: 0,
    totalDuration: 0,
  });
  const sent: string[] = [];
  const login = { value: loggedIn };
  const recorder = new ListenRecorder(
    source,
    (id) => {
      sent.push(id);
      return Promise.resolve({ ok: true, obj: true });
    },
    () => login.value,
  );
  const song = (id: string, durationMs = 180_000) =>
    runInAction(() => {
      source.teachingContentId = id;
      source.currentPosition = 0;
      source.totalDuration = durationMs;
    });
  /** Plays on in the steps the player reports positions in. */
  const play = (ms: number, stepMs = 500) => {
    // Each step is its own action, so the reaction sees 500 ms at a time; one jump of 10,000 would
    // pass the 5,000 ms limit and count as a seek.
    for (let t = 0; t < ms; t += stepMs) runInAction(() => (source.currentPosition += stepMs));
  };
  const seekTo = (ms: number) => runInAction(() => (source.currentPosition = ms));
  return { sent, login, recorder, song, play, seekTo };
}

describe('listening records', () => {
  it('reports a song once it has played 30 seconds, and once only', () => {
    const { sent, song, play } = setup();
    song('song-01');
    play(29_500);
    expect(sent).toEqual([]);
    play(500);
    expect(sent).toEqual(['song-01']);
    play(60_000);
    expect(sent).toEqual(['song-01']);
  });

  it('does not count seeking as listening', () => {
    const { sent, song, play, seekTo } = setup();
    song('song-01');
    play(10_000);
    // A step of 140,000 ms is left out, so the total ends at 20,000, below the 30,000 needed.
    seekTo(150_000);
    play(10_000);
    expect(sent).toEqual([]);
  });

  it('counts a short song heard to its end, and each song as it comes', () => {
    const { sent, song, play } = setup();
    song('short', 12_000);
    // A 12,000 ms song needs 12,000 - 1,000 = 11,000 ms, which these 22 steps reach exactly.
    play(11_000);
    song('song-02');
    play(30_000);
    expect(sent).toEqual(['short', 'song-02']);
  });

  it('sends nothing while nobody is logged in', () => {
    const { sent, song, play, login } = setup(false);
    song('song-01');
    play(40_000);
    expect(sent).toEqual([]);
    login.value = true;
    song('song-02');
    play(30_000);
    expect(sent).toEqual(['song-02']);
  });
});
