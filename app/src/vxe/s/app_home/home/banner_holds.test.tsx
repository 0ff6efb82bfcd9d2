import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useBannerSystemHolds } from './banner_holds';

describe('useBannerSystemHolds', () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds the banner for a running screen reader and reduced motion, and follows their changes', async () => {
    const listeners = new Map<string, (on: boolean) => void>();
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
      listeners.set(event, handler as unknown as (on: boolean) => void);
      return { remove: () => listeners.delete(event) } as never;
    });
    const hold = jest.fn();
    const { unmount } = renderHook(() => useBannerSystemHolds(hold));
    await act(async () => {});
    act(() => listeners.get('screenReaderChanged')?.(false));
    act(() => listeners.get('reduceMotionChanged')?.(true));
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
