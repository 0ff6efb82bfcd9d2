/*
 * Counts React draws of `RotatingCover` through a `Profiler` to show that the turning costs none
 * per frame, just one when it stops.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { RotationAnimation } from '@logic/player/rotation_animation';

import { RotatingCover } from './rotating_cover';

describe('RotatingCover', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns on the UI thread: React draws it when the turning starts and stops, not per frame', () => {
    let clock = 0;
    const animation = new RotationAnimation(15_000, () => clock);
    let renders = 0;
    render(
      <Profiler id="cover" onRender={() => (renders += 1)}>
        <RotatingCover url={null} size={100} animation={animation} testID="cover" />
      </Profiler>,
    );
    act(() => animation.repeat());
    const afterStart = renders;
    // Three seconds of frames.
    for (let i = 0; i < 180; i += 1) {
      // The animation's own clock and Jest's timers are separate, so both move by 16 per frame.
      // After 180 frames the clock is at 2880, and 2880 / 15000 = 0.192 of a turn.
      clock += 16;
      act(() => jest.advanceTimersByTime(16));
    }
    expect(renders).toBe(afterStart);
    act(() => animation.stop());
    expect(renders).toBe(afterStart + 1);
    // It holds at the turn reached: a fifth of the cycle after three seconds.
    expect(animation.value).toBeCloseTo(2880 / 15_000);
    expect(screen.getByTestId('cover')).toBeTruthy();
  });
});
