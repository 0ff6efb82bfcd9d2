/*
 * Runs the same Fade cases against both TweenView implementations, Android's and the web's, by
 * switching a mock between them. Fake timers step through the fade, and the tests read opacity and
 * pointerEvents from the layer around the child text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import type { TweenViewProps } from '@utils/motion/tween_props';

import { Fade, fadeMs } from './fade';

// The same cases run on Android's motion and on the web's.
let mockWeb = false;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. `mockWeb` is read at each render, so beforeEach can still switch it.
jest.mock('@utils/motion/tween_view', () => {
  const android = jest.requireActual('@utils/motion/tween_view');
  const web = jest.requireActual('@utils/motion/tween_view.web');
  const { createElement } = jest.requireActual('react');
  return { TweenView: (props: TweenViewProps) => createElement((mockWeb ? web : android).TweenView, props) };
});

const controls = (visible: boolean) => (
  <Fade visible={visible}>
    <Text>controls</Text>
  </Fade>
);
/**
 * Climbs from the text to the element that carries the fade's style and pointerEvents; hidden
 * elements are included because the layer may be faded out.
 */
const layer = () => screen.getByText('controls', { includeHiddenElements: true }).parent?.parent;
const opacityOf = () => StyleSheet.flatten(layer()?.props.style as ViewStyle)?.opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['Android', false],
  ['the web', true],
])('Fade on %s', (_platform, web) => {
  beforeEach(() => {
    mockWeb = web;
  });

  it('fades out, then is not drawn; shown again it fades in from nothing and takes taps again', () => {
    const view = render(controls(true));
    expect(opacityOf()).toBe(1);
    view.rerender(controls(false));
    expect(layer()?.props.pointerEvents).toBe('none');
    // At 250 of 300 ms the children are still there; 100 ms more passes the end and they are gone.
    act(() => jest.advanceTimersByTime(fadeMs - 50));
    expect(screen.queryByText('controls', { includeHiddenElements: true })).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('controls', { includeHiddenElements: true })).toBeNull();

    view.rerender(controls(true));
    expect(layer()?.props.pointerEvents).toBe('box-none');
    // The web's fade is checked by its CSS animation duration, Android's by an opacity that starts
    // at 0.
    if (web)
      expect(StyleSheet.flatten(layer()?.props.style as ViewStyle)).toMatchObject({
        animationDuration: `${fadeMs}ms`,
      });
    else expect(opacityOf()).toBe(0);
    act(() => jest.advanceTimersByTime(fadeMs + 50));
    expect(opacityOf()).toBe(1);
  });

  it('shown again while fading out, it stays drawn', () => {
    const view = render(controls(true));
    view.rerender(controls(false));
    // Turns back at 150 ms, then waits 600 ms, long enough for the abandoned fade-out to have
    // removed the children if it still could.
    act(() => jest.advanceTimersByTime(fadeMs / 2));
    view.rerender(controls(true));
    act(() => jest.advanceTimersByTime(fadeMs * 2));
    expect(screen.getByText('controls')).toBeTruthy();
    expect(opacityOf()).toBe(1);
  });
});
