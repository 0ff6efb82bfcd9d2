// The listening screens' setup on top of the shared one: a music manager over the fake audio
// engine, and recorded requests that tests answer.
import { runInAction } from 'mobx';

import { registry } from '@logic/base/registry';
import { MoearSongEntity } from '@logic/models/moear_song_entity';
import type { MediaItem } from '@logic/player/media_item';
import { homeMusicApi } from '@logic/player/music_api';
import { MusicManager } from '@logic/player/music_manager';
import { QueuePlayer } from '@logic/player/queue_player';
import type { VXUserStore } from '@logic/store/user';
import { createFakeAudioEngine, type FakeAudioEngine } from '@platform/fake/audio';

import { installRecordingClient, type RecordedCall, setUpServices } from './session';

export type ApiCall = RecordedCall;

/** Song `name` with one resource, or the given number of resources. */
export function testSong(name: string, resources = 1): MoearSongEntity {
  const parsed = MoearSongEntity.fromJson(songJson(name, resources));
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

export function songJson(name: string, resources = 1) {
  return {
    id: name,
    title: `title ${name}`,
    cover: `https://img.test/${name}.png`,
    collectId: 0,
    grindContentInfoList: Array.from({ length: resources }, (_, i) => ({
      id: `${name}-r${i}`,
      resource: `https://media.test/${name}-${i}.mp3`,
    })),
  };
}

/** `count` songs named prefix0, prefix1... as a reply's "obj". */
export const songsJson = (prefix: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => songJson(`${prefix}${from + i}`));

export interface ListeningWorld {
  manager: MusicManager;
  engine: FakeAudioEngine;
  user: VXUserStore;
  /** Every endpoint call the screens made, in order. */
  calls: ApiCall[];
  last(name: string): ApiCall;
  login(): void;
}

export async function setUpListening(): Promise<ListeningWorld> {
  const user = await setUpServices();
  const calls = installRecordingClient();
  const engine = createFakeAudioEngine();
  engine.autoDurationMs = 180_000;
  const manager = registry.put(
    MusicManager,
    new MusicManager(homeMusicApi, { createPlayer: () => new QueuePlayer<MediaItem>(engine) }),
  );
  await manager.initPlayer();
  const last = (name: string) => {
    const found = calls.filter((c) => c.name === name).at(-1);
    if (!found) throw new Error(`no call of ${name}`);
    return found;
  };
  const login = () => runInAction(() => (user.isLogin = true));
  return { manager, engine, user, calls, last, login };
}
