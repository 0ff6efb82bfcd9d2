/*
 * Checks how an address becomes a navigation, first through the parser alone, then through the
 * handler that holds a link until a readiness flag turns true. The handler tests feed it a start
 * link, links that arrive later and an observable box as the flag, and read the outcome from a spy
 * on `nav.open`. Each of them calls `start`, because the clean-up stops the handler created there.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';

import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { flushReplies, loginRecord, setupSession } from '@test_kit/session';

import { AppLinkHandler, parseAppLink } from './app_link';

const fake = () => platform() as FakePlatform;

describe('parseAppLink', () => {
  it.each([
    [
      'vexa://home/song_list?id=12&title=%E5%84%BF%E6%AD%8C',
      { name: '/home/song_list', args: { title: '儿歌', id: 12 } },
    ],
    ['vexa://home/song_list/?id=7', { name: '/home/song_list', args: { title: '', id: 7 } }],
    [
      'vexa://home/video_play?series_id=3',
      { name: '/home/video_play', args: { book_id: null, series_id: 3, isheping: false } },
    ],
  ])('%s opens %j', (url, target) => {
    expect(parseAppLink(url)).toEqual(target);
  });

  it.each([
    'https://example.com/home/song_list?id=12',
    'vexa://home/song_list',
    'vexa://home/song_list?id=12abc',
    'vexa://home/song_list?id=-1',
    'vexa://home/song_list?id=1&title=%E0%A4%A',
    'vexa://home/video_play?series_id=',
    'vexa://mine/setting',
    'vexa://mine/member?id=1',
    'vexa://',
  ])('%s is no link of the app', (url) => {
    expect(parseAppLink(url)).toBeUndefined();
  });
});

describe('AppLinkHandler', () => {
  const songs = 'vexa://home/song_list?id=12&title=abc';
  let ready: IObservableValue<boolean>;
  let handler: AppLinkHandler;

  // The login and the start link are set before `handler.start()`, which asks for the link at
  // once. It arrives through a promise, hence the flush at the end.
  async function start(options: { loggedIn: boolean; initial?: string; ready?: boolean }) {
    const user = await setupSession();
    if (options.loggedIn) await user.saveLoginInfo(loginRecord);
    fake().appLinks.initial = options.initial ?? null;
    ready = observable.box(options.ready ?? false);
    handler = new AppLinkHandler(() => ready.get());
    handler.start();
    await flushReplies();
  }

  beforeEach(() => {
    jest.restoreAllMocks();
    jest.spyOn(nav, 'open').mockResolvedValue(undefined);
  });
  afterEach(() => handler.stop());

  it('keeps the start link until the root screen is ready, then opens it once', async () => {
    await start({ loggedIn: true, initial: songs });
    expect(nav.open).not.toHaveBeenCalled();
    runInAction(() => ready.set(true));
    expect(nav.open).toHaveBeenCalledWith('/home/song_list', { title: 'abc', id: 12 });
    // The flag turns true a second time, but opening the link has already emptied the pending
    // slot.
    runInAction(() => ready.set(false));
    runInAction(() => ready.set(true));
    expect(nav.open).toHaveBeenCalledTimes(1);
  });

  it('opens a link that arrives while the app runs at once; the latest waiting link wins', async () => {
    await start({ loggedIn: true, ready: true });
    fake().appLinks.open('vexa://home/video_play?series_id=3');
    expect(nav.open).toHaveBeenLastCalledWith('/home/video_play', {
      book_id: null,
      series_id: 3,
      isheping: false,
    });
    runInAction(() => ready.set(false));
    fake().appLinks.open('vexa://home/video_play?series_id=4');
    fake().appLinks.open(songs);
    runInAction(() => ready.set(true));
    // Series 3 and the song list make two; series 4 was overwritten while waiting.
    expect(nav.open).toHaveBeenCalledTimes(2);
    expect(nav.open).toHaveBeenLastCalledWith('/home/song_list', { title: 'abc', id: 12 });
  });

  it('opens the login instead when nobody is logged in', async () => {
    // The flag is true from the start, so the reaction sees no change and `receive` itself has to
    // open the link.
    await start({ loggedIn: false, initial: songs, ready: true });
    expect(nav.open).toHaveBeenCalledTimes(1);
    expect(nav.open).toHaveBeenCalledWith('/to_login');
  });

  it('ignores addresses that are no link of the app', async () => {
    await start({ loggedIn: true, initial: 'vexa://mine/setting', ready: true });
    fake().appLinks.open('vexa://home/song_list?id=x');
    expect(nav.open).not.toHaveBeenCalled();
  });
});
