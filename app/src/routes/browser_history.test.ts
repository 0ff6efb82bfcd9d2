/*
 * Runs the browser-history tie against a small fake history and a real `AppNavigation`. Route and
 * overlay changes make it push or drop the single in-app entry, and the fake back button answers
 * with a delayed popstate that ends in `handleBackKey`. Fake timers hold that popstate back, so
 * the tests run the timers before they look at the result.
 */
import { followHistoryOf } from './browser_history.web';
import { AppNavigation } from './navigator';
import { AppRouteObserver } from './observers';
import { flattenRoutes } from './route_types';

jest.mock('@utils/print_util', () => ({ vxPrint: jest.fn() }));

/** A browser history whose back button, like a browser's, reports popstate a moment later. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Pushing drops whatever lay ahead of the current entry, as in a browser; the delete count
      // is merely large enough to reach the end.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      // The index moves at once and the listeners hear of it later, the gap that the `leaving`
      // flag in the code under test has to bridge.
      setTimeout(() => listeners.forEach((l) => l()), 0);
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // `length` counts up to the current entry only, so after one step back from two entries it gives
  // 1, although the left entry is still in the array.
  return { win: win as unknown as Parameters<typeof followHistoryOf>[0], history, length: () => index + 1 };
}

const Blank = () => null;
function setup(dialogsBlocked = true) {
  const navigation = new AppNavigation();
  navigation.configure(
    flattenRoutes(['/', '/application', '/home/song_list'].map((name) => ({ name, page: Blank }))),
    new AppRouteObserver([], () => undefined),
  );
  // With one route and no overlay the depth is 0, so following starts without an in-app entry.
  void navigation.open('/application');
  const browser = fakeWindow();
  const stop = followHistoryOf(browser.win)(navigation, () => navigation.handleBackKey(dialogsBlocked));
  const names = () => navigation.stack.map((e) => e.name);
  return { navigation, browser, stop, names };
}

describe('browser history on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("pops the route with the browser's back button and keeps one entry while anything can close", async () => {
    const { navigation, browser, names } = setup();
    void navigation.open('/home/song_list', { title: '' });
    void navigation.open('/home/song_list', { title: '' });
    expect(browser.length()).toBe(2);
    browser.history.back();
    await jest.runAllTimersAsync();
    // The back button left the entry and one route was popped. The depth is still 1, so a new
    // entry was pushed, which brings the length back to 2.
    expect([names(), browser.length()]).toEqual([['/application', '/home/song_list'], 2]);
    browser.history.back();
    await jest.runAllTimersAsync();
    expect([names(), browser.length()]).toEqual([['/application'], 1]);
  });

  it('drops the entry when the app itself goes back to the first route', async () => {
    const { navigation, browser } = setup();
    void navigation.open('/home/song_list', { title: '' });
    // The depth falls to 0 while the in-app entry is current, so the code calls `history.back()`
    // itself. The popstate that follows must not count as a back key.
    navigation.back();
    await jest.runAllTimersAsync();
    expect(browser.length()).toBe(1);
  });

  it('closes a sheet, and keeps a dialog that waits for its own buttons', async () => {
    const { navigation, browser } = setup();
    void navigation.showOverlay('sheet', () => null);
    browser.history.back();
    await jest.runAllTimersAsync();
    expect([navigation.overlays.length, browser.length()]).toEqual([0, 1]);
    void navigation.showOverlay('dialog', () => null);
    browser.history.back();
    await jest.runAllTimersAsync();
    // The blocked dialog stays open although the button left the entry, so the entry is pushed
    // again for the next press.
    expect([navigation.overlays.length, browser.length()]).toEqual([1, 2]);
  });

  it('leaves a full-screen video first, then the screen under it', async () => {
    const { navigation, browser, names } = setup();
    void navigation.open('/home/song_list', { title: '' });
    void navigation.showOverlay('fullscreen', () => null);
    browser.history.back();
    await jest.runAllTimersAsync();
    expect([navigation.overlays.length, names(), browser.length()]).toEqual([
      0,
      ['/application', '/home/song_list'],
      2,
    ]);
    browser.history.back();
    await jest.runAllTimersAsync();
    expect([names(), browser.length()]).toEqual([['/application'], 1]);
  });

  it('after a reload on the in-app entry steps back to the page entry', async () => {
    const browser = fakeWindow();
    // A history state outlives a reload while the route stack does not; this entry imitates what
    // is left over.
    browser.history.pushState({ vexaInApp: true });
    const navigation = new AppNavigation();
    navigation.configure(
      flattenRoutes([{ name: '/', page: Blank }]),
      new AppRouteObserver([], () => undefined),
    );
    // The first route brings the depth to exactly 0. With an empty stack it would be -1, and the
    // entry would not be dropped.
    void navigation.open('/');
    followHistoryOf(browser.win)(navigation, () => navigation.handleBackKey(true));
    await jest.runAllTimersAsync();
    expect(browser.length()).toBe(1);
  });
});
