/*
 * Checks the two hooks that report reasons to keep the banner still. The first test replaces the
 * system's accessibility calls with fakes and compares the reports. The second runs a real home
 * controller and navigator on fake timers and records the pages the banner is told to show.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import { AppRouteObserver } from '@routes/observers';
import { RouteContextValue } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { flattenRoutes } from '@routes/route_types';

import { AppHomeController } from '../app_home_controller';
import { useBannerCoveredHold, useBannerSystemHolds } from './banner_holds';

describe('useBannerSystemHolds', () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds the banner for a running screen reader and reduced motion, and follows their changes', async () => {
    // Keeps the handlers by event name so the test can fire them. The fake `remove` deletes the
    // entry, so whatever is left after unmount is a listener the hook failed to remove.
    const listeners = new Map<string, (on: boolean) => void>();
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
      listeners.set(event, handler as unknown as (on: boolean) => void);
      return { remove: () => listeners.delete(event) } as never;
    });
    const hold = jest.fn();
    const { unmount } = renderHook(() => useBannerSystemHolds(hold));
    // Lets the promises with the initial settings resolve, so the first reports arrive before the
    // changes fired below.
    await act(async () => {});
    act(() => listeners.get('screenReaderChanged')?.(false));
    act(() => listeners.get('reduceMotionChanged')?.(true));
    // `arrayContaining` checks that the four reports are present but ignores their order and any
    // extra ones.
    expect(hold.mock.calls).toEqual(
      expect.arrayContaining([
        ['screenReader', true],
        ['reduceMotion', false],
        ['screenReader', false],
        ['reduceMotion', true],
      ]),
    );
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('useBannerCoveredHold', () => {
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
  });

  it('keeps the banner still while another screen is over home and moves it 3 s after home is on top', () => {
    jest.useFakeTimers();
    const Blank = () => null;
    nav.configure(
      flattenRoutes([
        { name: AppRoutes.application, page: Blank },
        { name: AppRoutes.grindEars, page: Blank },
      ]),
      new AppRouteObserver([], () => undefined),
    );
    void nav.reset(AppRoutes.application);
    const home = nav.current;
    // The home route's key owns the controller, as the route was opened first and is current here.
    const controller = registry.put(AppHomeController, new AppHomeController(), { owner: home?.key });
    const pages: number[] = [];
    controller.attachBanner({ animateToPage: (page) => pages.push(page) });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RouteContextValue.Provider value={home}>{children}</RouteContextValue.Provider>
    );
    const hold = (reason: Parameters<AppHomeController['holdBanner']>[0], held: boolean) =>
      controller.holdBanner(reason, held);
    renderHook(() => useBannerCoveredHold(hold), { wrapper });

    // The first 3 seconds pass with home on top and give the one move to page 1. The 12 seconds
    // under the other screen would be time for four more, yet the list stays `[1]`.
    act(() => jest.advanceTimersByTime(3000));
    act(() => void nav.open(AppRoutes.grindEars));
    act(() => jest.advanceTimersByTime(12_000));
    expect(pages).toEqual([1]);
    act(() => nav.back());
    // The wait starts afresh on return: nothing after 2999 ms, a move at 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(pages).toEqual([1]);
    act(() => jest.advanceTimersByTime(1));
    // The second move asks for page 1 again because this fake view only records requests and never
    // reports a page change to the controller.
    expect(pages).toEqual([1, 1]);
  });
});
