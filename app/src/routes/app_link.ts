import { reaction } from 'mobx';

import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { platform } from '@platform';
import { vxPrint } from '@utils/print_util';

import { nav } from './nav';
import type { SongListArgs, VideoPlayArgs } from './route_args';
import { AppRoutes } from './route_names';

export const appScheme = 'vexa://';

/** Where an app link leads: a song list or a video series. */
export type AppLinkTarget =
  | { name: typeof AppRoutes.songList; args: SongListArgs }
  | { name: typeof AppRoutes.videoPlay; args: VideoPlayArgs };

const wholeNumber = (text: string | undefined) =>
  text && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

/** The query's values by name; undefined when it is not well encoded. */
function queryOf(query: string): Map<string, string> | undefined {
  const values = new Map<string, string>();
  try {
    for (const pair of query.split('&').filter(Boolean)) {
      const at = pair.indexOf('=');
      const name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
      const value = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
      values.set(name, value);
    }
  } catch {
    return undefined;
  }
  return values;
}

/**
 * "vexa://home/song_list?id=12&title=…" opens that song list, "vexa://home/video_play?series_id=3"
 * the first book of that video series; anything else is no link of the app.
 */
export function parseAppLink(url: string): AppLinkTarget | undefined {
  if (!url.startsWith(appScheme)) return undefined;
  const rest = url.slice(appScheme.length);
  const mark = rest.indexOf('?');
  const route = `/${(mark < 0 ? rest : rest.slice(0, mark)).replace(/\/+$/, '')}`;
  const query = queryOf(mark < 0 ? '' : rest.slice(mark + 1));
  if (!query) return undefined;
  if (route === AppRoutes.songList) {
    const id = wholeNumber(query.get('id'));
    if (id === undefined) return undefined;
    return { name: AppRoutes.songList, args: { title: (query.get('title') ?? '').slice(0, 40), id } };
  }
  if (route === AppRoutes.videoPlay) {
    const seriesId = wholeNumber(query.get('series_id'));
    if (seriesId === undefined) return undefined;
    return { name: AppRoutes.videoPlay, args: { book_id: null, series_id: seriesId, isheping: false } };
  }
  return undefined;
}

/** The root screen is up and the agreements are accepted (the device is read only after that). */
function rootIsReady(): boolean {
  return (
    nav.stack.some((entry) => entry.name === AppRoutes.application) &&
    VXConfigStore.to.deviceInfo !== undefined
  );
}

/**
 * Opens the app's links: the one the app was started with and those that arrive while it runs.
 * A link waits until the root screen is up with the agreements accepted; the last one wins.
 * A link that needs an account opens the login instead when nobody is logged in.
 */
export class AppLinkHandler {
  private pending: AppLinkTarget | undefined;
  private stops: (() => void)[] = [];

  constructor(private readonly isReady: () => boolean = rootIsReady) {}

  start(): void {
    const links = platform().appLinks;
    this.stops.push(links.subscribe((url) => this.receive(url)));
    this.stops.push(reaction(this.isReady, (ready) => ready && this.openPending()));
    void links
      .initialLink()
      .then((url) => url && this.receive(url))
      .catch((error: unknown) => vxPrint(`链接===>${String(error)}`));
  }

  stop(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.pending = undefined;
  }

  receive(url: string): void {
    const target = parseAppLink(url);
    if (!target) {
      vxPrint(`链接===>不是本应用的链接: ${url.slice(0, 80)}`);
      return;
    }
    this.pending = target;
    if (this.isReady()) this.openPending();
  }

  private openPending(): void {
    const target = this.pending;
    this.pending = undefined;
    if (!target) return;
    if (!VXUserStore.to.isLogin) {
      void nav.open(AppRoutes.toLogin);
      return;
    }
    if (target.name === AppRoutes.songList) void nav.open(target.name, target.args);
    else void nav.open(target.name, target.args);
  }
}

export const appLinks = new AppLinkHandler();
