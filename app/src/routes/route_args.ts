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

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const whole: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const flag: Check = (value) => typeof value === 'boolean';
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));
const exactly =
  (expected: unknown): Check =>
  (value) =>
    value === expected;

type RoutesWithArgs = {
  [N in AppRouteName]: RouteArgsMap[N] extends undefined ? never : N;
}[AppRouteName];

/** Each argument of the routes that take some, with the check its value must pass. */
const argSchemas: { [N in RoutesWithArgs]: { [K in keyof Required<NonNullable<RouteArgsMap[N]>>]: Check } } =
  {
    '/login/webpage': { title: text, url: optional(text), form: optional(text) },
    '/home/song_player': { name: text },
    '/home/song_list': {
      title: text,
      id: optional(either(text, whole)),
      index: optional(whole),
      isLike: optional(flag),
      isHome: optional(flag),
    },
    '/home/video': { total: whole, pageNo: optional(whole) },
    '/home/video_play': { book_id: either(text, exactly(null)), series_id: optional(whole), isheping: flag },
    '/mine/setting/change_pwd': { type: optional(exactly('forget')) },
    '/mine/produce_detail': { id: either(text, whole), time: text },
    '/register': { type: optional(exactly('forget')) },
  };

/** Routes whose arguments may be left out altogether. */
const argsOptional = new Set<string>(['/mine/setting/change_pwd', '/register']);

export type ParsedArgs<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * The arguments of route `name`, checked against its schema: a map whose every value has its
 * type. Routes that take none accept whatever they are given, and ignore it.
 */
export function parseRouteArgs<N extends AppRouteName>(name: N, args: unknown): ParsedArgs<RouteArgs<N>> {
  const schema: Record<string, Check> | undefined = (
    argSchemas as Partial<Record<string, Record<string, Check>>>
  )[name];
  if (!schema || (args === undefined && argsOptional.has(name)))
    return { ok: true, value: args as RouteArgs<N> };
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    return { ok: false, error: 'no arguments' };
  const values = args as Record<string, unknown>;
  const wrong = Object.keys(schema).find((key) => !schema[key]?.(values[key]));
  if (wrong !== undefined)
    return { ok: false, error: `"${wrong}" is ${JSON.stringify(values[wrong]) ?? 'absent'}` };
  return { ok: true, value: args as RouteArgs<N> };
}
