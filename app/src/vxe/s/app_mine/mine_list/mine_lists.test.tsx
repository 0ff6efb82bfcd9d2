/*
 * Runs both list screens from binding to opened route: the real pages and controllers work against
 * replies given per request path. Each test opens a list through `openList`, taps rows, then reads
 * the recorded requests and the recorded route openings. Tests that play a song also register a
 * music manager before the tap, since the favourites controller looks it up at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { registry } from '@logic/base/registry';
import type { MediaItem } from '@logic/player/media_item';
import { homeMusicApi } from '@logic/player/music_api';
import { MusicManager } from '@logic/player/music_manager';
import { QueuePlayer } from '@logic/player/queue_player';
import { createFakeAudioEngine } from '@platform/fake/audio';
import { RouteContextValue } from '@routes/route_context';
import type { Binding } from '@routes/route_types';
import { songsJson } from '@test_kit/listening';
import { flush, formsTo, ok, setUpMine } from '@test_kit/mine';
import type { SentRequest } from '@test_kit/session';
import { toastHost } from '@utils/toast_host';

import { myCollectionScreen, myWorkScreen } from './mine_list_page';
import { MyCollectionController } from './my_collection_controller';
import { MyWorkController } from './my_work_controller';

const works = '/v1/task/getProduction';
const favourites = '/v1/book/collectDetailList';

/**
 * Sets up the session and the replies first, then the binding, then the page, because rendering
 * needs both. The binding and the context value get the same route key, and the flush lets the
 * first page arrive before the test looks at the screen.
 */
async function openList(
  route: string,
  { binding, Page }: { binding: Binding; Page: ComponentType },
  answers: Record<string, unknown>,
) {
  const world = await setUpMine({ loggedIn: true, answers });
  binding.dependencies({ key: `${route}-1`, name: route, args: undefined });
  render(
    <RouteContextValue.Provider value={{ key: `${route}-1`, name: route, args: undefined }}>
      <Page />
    </RouteContextValue.Provider>,
  );
  await flush();
  return world;
}

/**
 * The real manager and queue on a fake audio engine, so queue contents can be checked without any
 * sound.
 */
const putMusicManager = () =>
  registry.put(
    MusicManager,
    new MusicManager(homeMusicApi, {
      createPlayer: () => new QueuePlayer<MediaItem>(createFakeAudioEngine()),
    }),
  );

beforeEach(() => jest.useFakeTimers());
// Undone after each test so that fake timers and spies do not carry over into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('favourites and works', () => {
  it('a work shows its score in "分" and opens its detail with its id and time', async () => {
    const world = await openList('/mine/my_work', myWorkScreen, {
      [works]: ok([{ id: 7, cover: '', title: '动物主题任务', score: 87, time: '2024-03-01 10:00:00' }]),
    });
    // Paging starts at 0, and both numbers travel as strings.
    expect(formsTo(world.sent, works)).toEqual([{ pageNo: '0', pageSize: '15' }]);
    expect(screen.getByTestId('myWork.row.0.score')).toHaveTextContent('87分');
    fireEvent.press(screen.getByTestId('myWork.row.0'));
    expect(world.opened).toEqual([['/mine/produce_detail', { id: 7, time: '2024-03-01 10:00:00' }]]);
    expect(registry.find(MyWorkController).shownList).toHaveLength(1);
  });

  it('a favourite plays its song among the favourite songs and brings up the player', async () => {
    // The song sits on the second page of the favourite songs.
    const songs = '/v1/book/getCollectMusicList';
    // The first 20 songs do not contain "f23" and do not count as a short page, so the search asks
    // for page 1, whose 5 songs are numbered from 20.
    const world = await openList('/mine/my_collection', myCollectionScreen, {
      [favourites]: ok([
        { id: '31', songId: 'f23', cover: '', title: 'Twinkle', time: '2024-03-01 10:00:00' },
      ]),
      [songs]: (request: SentRequest) =>
        ok(
          Number(Object.fromEntries(request.form ?? []).pageNo) === 0
            ? songsJson('f', 20)
            : songsJson('f', 5, 20),
        ),
    });
    expect(screen.queryByTestId('myCollection.row.0.score')).toBeNull();
    const manager = putMusicManager();
    fireEvent.press(screen.getByTestId('myCollection.row.0'));
    await flush();
    expect(formsTo(world.sent, songs).map((form) => form.pageNo)).toEqual(['0', '1']);
    expect(manager.currentMusic?.id).toBe('f23');
    // Both pages searched become the queue: 20 + 5 = 25 songs.
    expect(manager.musicList).toHaveLength(25);
    expect(world.opened).toEqual([['/home/song_player', { name: '我的收藏' }]]);

    // Tapped again while it plays: only the player comes up.
    fireEvent.press(screen.getByTestId('myCollection.row.0'));
    await flush();
    // Still the two requests of the first tap: the playing song is recognised before any search
    // starts, while the player route is opened a second time.
    expect(formsTo(world.sent, songs)).toHaveLength(2);
    expect(world.opened).toHaveLength(2);
  });

  it('a favourite no longer among the favourite songs says so and reloads the list', async () => {
    // Three songs make a short page, so the search ends after one request without finding "gone".
    const world = await openList('/mine/my_collection', myCollectionScreen, {
      [favourites]: ok([{ id: '31', songId: 'gone', cover: '', title: 'Twinkle', time: '' }]),
      '/v1/book/getCollectMusicList': ok(songsJson('f', 3)),
    });
    putMusicManager();
    fireEvent.press(screen.getByTestId('myCollection.row.0'));
    await flush();
    expect(toastHost.current?.message).toBe('这首歌已不在收藏里');
    expect(world.opened).toEqual([]);
    // One request from opening the screen and one from the reload.
    expect(formsTo(world.sent, favourites)).toHaveLength(2);
  });

  it('a favourites reply with no items shows the empty view after the first load', async () => {
    await openList('/mine/my_collection', myCollectionScreen, {
      [favourites]: ok([]),
    });
    expect(screen.getByTestId('emptyView')).toBeTruthy();
    // An empty page must still end the first load; otherwise the empty view could not take over.
    expect(registry.find(MyCollectionController).isFirstLoading).toBe(false);
  });
});
