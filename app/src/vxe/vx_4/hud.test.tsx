/*
 * Renders HudOverlay and drives it through the static VXHud methods, with fake timers standing in
 * for the notice delay.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hudNoticeMs, HudOverlay, VXHud } from './hud';

describe('VXHud', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The HUD state is shared by the whole module, so it is cleared here or the next test would
    // start with blocked taps.
    act(() => VXHud.dismiss());
    jest.useRealTimers();
  });

  it('shows the ring without text and blocks taps until dismissed', () => {
    render(<HudOverlay />);
    // An empty text still counts as loading; only the text line is left out.
    act(() => VXHud.showLoading(''));
    expect(screen.getByTestId('hud.loading')).toBeTruthy();
    expect(screen.getByTestId('hud').props.pointerEvents).toBe('auto');
    act(() => VXHud.dismiss());
    expect(screen.queryByTestId('hud')).toBeNull();
  });

  it('closes a notice by itself and lets taps through after a dismiss', () => {
    render(<HudOverlay />);
    act(() => VXHud.showError('请求失败'));
    expect(screen.getByText('请求失败')).toBeTruthy();
    expect(screen.getByTestId('hud').props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(hudNoticeMs));
    expect(screen.queryByText('请求失败')).toBeNull();
  });
});
