import type { AppRouteName } from './route_names';

/** "/home/song_list": a list of today's listening, of a hub series or of the favourites. */
export interface SongListArgs {
  title: string;
  id?: string | number;
  /** The song to start, by position in the first page. */
  index?: number;
  isLike?: boolean;
  isHome?: boolean;
}

export interface WebpageArgs {
  title: string;
  url?: string;
  /** An HTML document shown in place of an address. */
  form?: string;
}

export interface VideoPlayArgs {
  /** The tapped book as its JSON text; null opens the series' first book. */
  book_id: string | null;
  series_id?: number;
  isheping: boolean;
}

/** The password screens: registration (absent) or a reset ("forget"). */
export interface RegisterArgs {
  type?: 'forget';
}

/** What each route of the table takes as its arguments; `undefined` for routes that take none. */
export interface RouteArgsMap {
  '/': undefined;
  '/login': undefined;
  '/login/no_network': undefined;
  '/login/webpage': WebpageArgs;
  '/home': undefined;
  '/home/grind_ears': undefined;
  '/home/song_player': { name: string };
  '/home/nursery_rhyme': undefined;
  '/home/song_list': SongListArgs;
  '/home/video': { total: number; pageNo?: number };
  '/home/video_play': VideoPlayArgs;
  '/mine': undefined;
  '/mine/setting': undefined;
  '/mine/setting/feedback': undefined;
  '/mine/setting/change_pwd': RegisterArgs | undefined;
  '/mine/setting/offline_pack': undefined;
  '/mine/personal': undefined;
  '/mine/share': undefined;
  '/mine/my_work': undefined;
  '/mine/my_collection': undefined;
  '/mine/leaning_report': undefined;
  '/mine/member': undefined;
  '/mine/contact_us': undefined;
  '/mine/produce_detail': { id: string | number; time: string };
  '/mine/read_history': undefined;
  '/to_login': undefined;
  '/register': RegisterArgs | undefined;
  '/application': undefined;
  '/under_development': undefined;
}

/** What a route gives back to its opener through `back(result)`. */
export interface RouteResultMap {
  '/register': { phone: string };
}

export type RouteArgs<N extends AppRouteName> = RouteArgsMap[N];
export type RouteResult<N extends AppRouteName> = N extends keyof RouteResultMap
  ? RouteResultMap[N]
  : unknown;

/** The argument list of an open: optional for routes that take none (or may take none). */
export type RouteArgsParam<N extends AppRouteName> = undefined extends RouteArgsMap[N]
  ? [args?: RouteArgsMap[N]]
  : [args: RouteArgsMap[N]];
