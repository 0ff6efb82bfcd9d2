/*
 * Mounts the web versions of the motion views and compares their flattened styles with the CSS
 * they should produce: keyframes, transitions, delays and transforms. No browser animates here, so
 * the tests move fake time forward, change props or the driving object, and read the style again.
 * Where redraws matter, a Profiler counts commits, which shows that running motion costs React
 * nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { MotionOffset } from './offset_props';
import { OffsetView, useMotionOffset } from './offset_view.web';
import { SpinningView } from './spinning_view.web';
import { SweepLayer, useSweep } from './sweep_layer.web';
import { TweenView } from './tween_view.web';

// The browser runs these motions from the styles: the cases read what the views hand it.
const styleOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {}) as Record<string, unknown>;

// Timeouts, animation frames and the clock all stand still until a test advances them; the sweep's
// start time and the offset's frame-by-frame updates depend on this.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TweenView on the web', () => {
  const fade = { from: { opacity: 0 }, to: { opacity: 1 }, ms: 300 };

  it('enters with keyframes from the start frame, then moves between the ends by transitions', () => {
    const onDone = jest.fn();
    const view = render(<TweenView at={1} appear {...fade} onDone={onDone} testID="t" />);
    expect(styleOf('t')).toMatchObject({
      opacity: 1,
      animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
      animationDuration: '300ms',
      animationTimingFunction: 'ease-in-out',
    });
    act(() => jest.advanceTimersByTime(300));
    expect(onDone).toHaveBeenLastCalledWith(1);

    view.rerender(<TweenView at={0} appear {...fade} onDone={onDone} testID="t" />);
    // The keyframes belong to the entrance alone; going back to 0 is an ordinary style change from
    // opacity 1 to 0, which the transition animates.
    const hiding = styleOf('t');
    expect(hiding.animationKeyframes).toBeUndefined();
    expect(hiding).toMatchObject({
      opacity: 0,
      transitionProperty: 'opacity, transform',
      transitionDuration: '300ms',
    });
    // Turned back before the end: the interrupted motion never reports.
    act(() => jest.advanceTimersByTime(200));
    // Only 200 of the 300 ms have passed here. The next 300 ms run beyond the hiding motion's own
    // end, so a leftover timer would add a 0 to the calls.
    view.rerender(<TweenView at={1} appear {...fade} onDone={onDone} testID="t" />);
    act(() => jest.advanceTimersByTime(300));
    expect(onDone.mock.calls).toEqual([[1], [1]]);
  });

  it('writes every moved field at both ends, resting fields included', () => {
    render(
      <TweenView
        at={0}
        from={{ translateY: 120 }}
        to={{ rotate: -90 }}
        ms={200}
        easing="linear"
        testID="t"
      />,
    );
    // Rotation is named only in `to`, yet the start frame spells out its rest of 0deg. With the
    // same functions in both transforms, CSS can blend them one by one.
    expect(styleOf('t')).toMatchObject({
      transform: 'translateY(120px) rotate(0deg)',
      transitionTimingFunction: 'linear',
    });
  });
});

describe('SpinningView on the web', () => {
  it('turns on from the turn reached and holds there when stopped, without a redraw per frame', () => {
    // A quarter turn of an 8000 ms cycle is 2000 ms, which becomes a negative delay: the animation
    // begins as if it had already run that long.
    const spin = { value: 0.25, cycleMs: 8000 };
    let draws = 0;
    const cover = (turning: boolean, size = 100) => (
      <Profiler id="cover" onRender={() => (draws += 1)}>
        <SpinningView spin={spin} turning={turning} style={{ width: size }} testID="cover" />
      </Profiler>
    );
    const view = render(cover(true));
    expect(styleOf('cover')).toMatchObject({
      animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
      animationDuration: '8000ms',
      animationDelay: '-2000ms',
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    });
    // A redraw for another reason keeps the running animation's start.
    spin.value = 0.5;
    // The new size forces a redraw while `spin` and `turning` stay the same, so the start noted at
    // a quarter turn must survive although the spin now reads 0.5.
    view.rerender(cover(true, 120));
    expect(styleOf('cover').animationDelay).toBe('-2000ms');
    act(() => jest.advanceTimersByTime(3000));
    // The two draws are the mount and the size change; three seconds of turning add none.
    expect(draws).toBe(2);

    // Stopping reads the spin afresh: 0.625 × 360 = 225 degrees, held by the inline transform
    // without keyframes.
    spin.value = 0.625;
    view.rerender(cover(false, 120));
    expect(styleOf('cover')).toMatchObject({ transform: 'rotate(225deg)' });
    expect(styleOf('cover').animationKeyframes).toBeUndefined();
    spin.value = 0.625;
    view.rerender(cover(true, 120));
    // Starting again also reads afresh: 0.625 × 8000 = 5000 ms into the cycle.
    expect(styleOf('cover').animationDelay).toBe('-5000ms');
  });
});

describe('SweepLayer on the web', () => {
  it('slides from the first place to the last once a cycle, every layer of one sweep in step', () => {
    function Area({ width }: { width: number }) {
      // The ends are counted in area widths, so −2 and 2 at a width of 300 become −600px and
      // 600px.
      const sweep = useSweep(-2, 2, 1000);
      return <SweepLayer sweep={sweep} areaWidth={width} style={{ width: 5 * width }} testID="a" />;
    }
    const view = render(<Area width={300} />);
    expect(styleOf('a')).toMatchObject({
      animationKeyframes: [
        { from: { transform: 'translateX(-600px)' }, to: { transform: 'translateX(600px)' } },
      ],
      animationDuration: '1000ms',
      animationIterationCount: 'infinite',
    });
    // A layer drawn 1.25 cycles later starts a quarter into its cycle.
    act(() => jest.advanceTimersByTime(1250));
    // The redraw keeps the start time noted on mount, and 1250 ms modulo the 1000 ms cycle leaves
    // 250.
    view.rerender(<Area width={300} />);
    expect(styleOf('a').animationDelay).toBe('-250ms');
  });
});

describe('OffsetView on the web', () => {
  it('follows a drag at most once a frame and glides back by a transition', () => {
    let offset: MotionOffset | undefined;
    let draws = 0;
    function Pulled() {
      // Handing the offset out of the component lets the test play the gesture from outside.
      offset = useMotionOffset();
      return (
        <Profiler id="header" onRender={() => (draws += 1)}>
          <OffsetView offset={offset} lift={60} testID="header" />
        </Profiler>
      );
    }
    render(<Pulled />);
    const pull = offset as MotionOffset;
    // At rest the offset is 0, and the lift of 60 places the view at 0 − 60.
    expect(styleOf('header')).toMatchObject({ transform: 'translateY(-60px)', transitionDuration: '0ms' });
    act(() => {
      pull.set(10);
      pull.set(25);
      pull.set(40);
    });
    // All three moves share one requested frame, so nothing is redrawn until it fires; then the
    // last value wins, 40 − 60 = −20.
    expect(draws).toBe(1);
    act(() => jest.advanceTimersByTime(16));
    expect(draws).toBe(2);
    expect(styleOf('header')).toMatchObject({ transform: 'translateY(-20px)', transitionDuration: '0ms' });

    // Let go: it glides to the refreshing place, then back up; a drag pending for the next
    // frame does not undo the glide.
    act(() => {
      pull.set(50);
      pull.settle(60, 200);
    });
    // These 16 ms would let the frame requested by `set(50)` run. Settling has cancelled it and
    // published at once, so the place stays 60 − 60 = 0 with the glide's 200 ms.
    act(() => jest.advanceTimersByTime(16));
    expect(styleOf('header')).toMatchObject({
      transform: 'translateY(0px)',
      transitionDuration: '200ms',
      transitionTimingFunction: 'ease-in-out',
    });
    act(() => pull.settle(0, 200));
    expect(styleOf('header').transform).toBe('translateY(-60px)');
  });
});
