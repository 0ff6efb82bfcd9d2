/*
 * Exercises the navigator against a small route table, with a real controller registry and route
 * observer. Each test opens, replaces or closes routes and overlays, then compares the stack, the
 * observer's name history, its reports and the list of closed controllers. A second group covers
 * route arguments, from parsing alone to the fallback screen that opens when they do not parse.
 * The registry is shared by the tests, so it is reset before a navigator is built.
 */
import { registry } from '@logic/base/registry';
import { type PageActiveEntity, VXRouterAction } from '@logic/models/page_active_entity';
import { vxPrint } from '@utils/print_util';

import { AppNavigation } from './navigator';
import { AppRouteObserver } from './observers';
import { parseRouteArgs } from './route_args';
import { argsOf, flattenRoutes, type RouteContext } from './route_types';

jest.mock('@utils/print_util', () => ({ vxPrint: jest.fn() }));

/**
 * Records the name of its route on closing. The list is static because the registry, not the test,
 * holds the instances; `setup` empties it for each navigator.
 */
class PageController {
  static closed: string[] = [];
  constructor(readonly route: RouteContext) {}
  onClose() {
    PageController.closed.push(this.route.name);
  }
}

const Blank = () => null;
/**
 * Registers only a builder, so a test that expects a close must look the controller up first;
 * without an instance nothing would be recorded. The route key as owner ties the controller to one
 * push rather than to a route name.
 */
const lazyBinding = {
  dependencies: (route: RouteContext) =>
    registry.lazyPut(PageController, () => new PageController(route), { owner: route.key }),
};
/**
 * Builds the controller during the push itself, before anything asks for it.
 */
const eagerBinding = {
  dependencies: (route: RouteContext) =>
    registry.put(PageController, new PageController(route), { owner: route.key }),
};

/**
 * The observer writes into the `history` and `reports` arrays given to it, so the tests can read
 * both directly after a call.
 */
function setup() {
  registry.reset();
  PageController.closed = [];
  const reports: PageActiveEntity[] = [];
  const history: string[] = [];
  const observer = new AppRouteObserver(history, (e) => reports.push(e));
  const nav = new AppNavigation();
  nav.configure(
    flattenRoutes([
      { name: '/', page: Blank, binding: lazyBinding },
      { name: '/application', page: Blank, binding: lazyBinding },
      { name: '/login', page: Blank, binding: lazyBinding },
      {
        name: '/mine',
        page: Blank,
        children: [
          {
            name: '/setting',
            page: Blank,
            binding: lazyBinding,
            children: [{ name: '/feedback', page: Blank }],
          },
        ],
      },
      { name: '/home/video_play', page: Blank, binding: eagerBinding },
    ]),
    observer,
  );
  return { nav, history, reports };
}

describe('AppNavigation', () => {
  it('registers children under their full names', () => {
    const { nav } = setup();
    // Names are joined down the tree: `/mine`, `/setting` and `/feedback` give
    // `/mine/setting/feedback`. A child's own part alone finds nothing.
    expect(nav.route('/mine/setting/feedback')).toBeDefined();
    expect(nav.route('/setting')).toBeUndefined();
  });

  it('completes open with the value given to back, and closes the route controller', async () => {
    const { nav, history, reports } = setup();
    void nav.open('/');
    const done = nav.open('/mine/setting');
    registry.find(PageController); // first build creates the lazy controller
    nav.back({ phone: '138' });
    await expect(done).resolves.toEqual({ phone: '138' });
    expect(PageController.closed).toEqual(['/mine/setting']);
    expect(history).toEqual(['/']);
    // In a pop report `pageName` is the route that comes back into view and `popName` the one that
    // left.
    expect(reports.at(-1)).toEqual({ pageName: '/', popName: '/mine/setting', action: VXRouterAction.pop });
  });

  it('replace keeps the place of the old name in the history', () => {
    const { nav, history, reports } = setup();
    void nav.open('/');
    void nav.replace('/application');
    // The new name takes the old one's slot; an append would have left two names here.
    expect(history).toEqual(['/application']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/application']);
    expect(reports.at(-1)?.action).toBe(VXRouterAction.replace);
  });

  it('reset removes every route, reporting each removal', () => {
    const { nav, history, reports } = setup();
    void nav.open('/');
    void nav.open('/application');
    void nav.open('/mine/setting');
    void nav.reset('/login');
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(history).toEqual(['/login']);
    // One removal for each of the three routes opened before; the login that takes their place is
    // not among them.
    expect(reports.filter((r) => r.action === VXRouterAction.remove)).toHaveLength(3);
  });

  it('popAndOpen pops the current route and pushes the new one', () => {
    const { nav, history } = setup();
    void nav.open('/');
    void nav.open('/login');
    void nav.popAndOpen('/application');
    expect(history).toEqual(['/', '/application']);
  });

  it('popAndOpen with a dialog open pops the route under it, and the dialog with it', async () => {
    const { nav, history } = setup();
    void nav.open('/');
    void nav.open('/login');
    const answer = nav.showOverlay('dialog', () => null);
    void nav.popAndOpen('/application');
    // The dialog's caller is still waiting when the route under it goes. Its promise must settle
    // with undefined, or the caller would hang.
    await expect(answer).resolves.toBeUndefined();
    expect([nav.stack.map((e) => e.name), nav.overlays.length, history]).toEqual([
      ['/', '/application'],
      0,
      ['/', '/application'],
    ]);
  });

  // Each row gives the overlay kind, whether dialogs are blocked, and the overlays and routes
  // left. Both routes stay in all three cases, because an open overlay takes the key even when it
  // does not close.
  it.each([
    ['a sheet', 'sheet', true, [0, 2]],
    ['a dialog while dialogs are blocked', 'dialog', true, [1, 2]],
    ['a dialog while they are not', 'dialog', false, [0, 2]],
  ] as const)('the back key over %s leaves [overlays, routes] at %j', (_case, kind, blocked, left) => {
    const { nav } = setup();
    void nav.open('/');
    void nav.open('/login');
    void nav.showOverlay(kind, () => null);
    expect(nav.handleBackKey(blocked)).toBe(true);
    expect([nav.overlays.length, nav.stack.length]).toEqual(left);
  });

  it('the back key pops routes down to the first, then leaves the key to the system', () => {
    const { nav } = setup();
    void nav.open('/');
    void nav.open('/login');
    // The first press goes from two routes to one and reports the key as handled. The next one
    // returns false and leaves the last route in place.
    expect([nav.handleBackKey(true), nav.stack.length]).toEqual([true, 1]);
    expect(nav.handleBackKey(true)).toBe(false);
  });

  it('creates an eager controller at push and closes it when the route leaves', () => {
    const { nav } = setup();
    void nav.open('/');
    void nav.open('/home/video_play', { book_id: '{}', isheping: false });
    // Nothing has looked the controller up yet, so the push alone must have registered it.
    expect(registry.isRegistered(PageController)).toBe(true);
    nav.back();
    expect(PageController.closed).toEqual(['/home/video_play']);
  });

  it('pushes nothing for a name outside the table, and logs it', async () => {
    const { nav, history } = setup();
    void nav.open('/');
    // The casts get past the typed route names to reach the check at run time. The promise
    // resolves with undefined instead of rejecting, so callers that ignore it with `void` raise no
    // unhandled rejection.
    await expect(nav.open('/book/grading_detail' as never, undefined as never)).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(history).toEqual(['/']);
    expect(vxPrint).toHaveBeenCalledWith(expect.stringContaining('/book/grading_detail'));
  });

  it('closes a dialog with back without touching the history', async () => {
    const { nav, history, reports } = setup();
    void nav.open('/');
    const answer = nav.showOverlay('dialog', () => null);
    // Counted after the dialog opened, so the comparison below covers its closing alone: an
    // overlay closes without a route report.
    const before = reports.length;
    nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(history).toEqual(['/']);
    expect(nav.stack).toHaveLength(1);
    expect(reports.length).toBe(before);
  });
});

describe('route arguments', () => {
  // The last column says whether parsing succeeds. Null is accepted for `book_id`, but a missing
  // `isheping` is not, and a list is refused as `id` where a number passes. A route that takes no
  // arguments tolerates extra ones, so `{ any: 1 }` parses.
  it.each([
    ['a song list with a numeric id', '/home/song_list', { title: '儿歌', id: 12, isHome: true }, true],
    ['the favourites list without an id', '/home/song_list', { title: '我的收藏', isLike: true }, true],
    ['a song list whose id is a list', '/home/song_list', { title: '儿歌', id: [12] }, false],
    ['a song list without a title', '/home/song_list', { id: '12' }, false],
    ['a video book of no JSON text', '/home/video_play', { book_id: null, isheping: false }, true],
    ['a video book without its flag', '/home/video_play', { book_id: '{}' }, false],
    ['a web page without arguments', '/login/webpage', undefined, false],
    ['the registration without arguments', '/register', undefined, true],
    ['a reset of another kind', '/register', { type: 'other' }, false],
    ['a route that takes none, given some', '/mine/setting', { any: 1 }, true],
  ] as const)('%s parses: %s', (_case, name, args, ok) => {
    expect(parseRouteArgs(name, args).ok).toBe(ok);
  });

  it('opens the fallback screen with a log line for arguments that do not parse', () => {
    registry.reset();
    // Collects what the song list's binding receives, which shows whether that binding ran at all.
    const bound: unknown[] = [];
    const nav = new AppNavigation();
    nav.configure(
      flattenRoutes([
        { name: '/', page: Blank },
        {
          name: '/home/song_list',
          page: Blank,
          binding: { dependencies: (route) => bound.push(argsOf(route, '/home/song_list')) },
        },
        { name: '/under_development', page: Blank },
      ]),
      new AppRouteObserver([], () => undefined),
    );
    void nav.open('/');
    // A number where the title should be text; the cast lets it through to the check at run time.
    void nav.open('/home/song_list', { title: 7 } as never);
    expect(nav.current?.name).toBe('/under_development');
    expect(vxPrint).toHaveBeenCalledWith(
      expect.stringContaining('路由参数不合法===>/home/song_list "title"'),
    );
    void nav.open('/home/song_list', { title: '儿歌', id: 3 });
    expect(nav.current?.name).toBe('/home/song_list');
    // Only the second call shows up: for the bad arguments the fallback was pushed and the song
    // list's binding did not run.
    expect(bound).toEqual([{ title: '儿歌', id: 3 }]);
  });
});
