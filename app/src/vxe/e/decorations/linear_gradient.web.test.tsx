/*
 * Checks the gradient string on its own through a table of lines and boxes, then renders the
 * component to see that the same string reaches the view's style along with the caller's own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gradientBackground, LinearGradient } from './linear_gradient.web';

// Jest runs the Android files; these cases are about the web's CSS gradient.

describe('web linear gradient', () => {
  // y grows downwards, so this line gives atan2(1, 0) = 90°, and the added 90 makes CSS's 180deg.
  const down = { x: 0.5, y: 0 };
  const bottom = { x: 0.5, y: 1 };
  // Stops are clamped to 0–1 before becoming percentages, so 1.5 ends as 100%. The diagonal needs
  // a box size: 100 × 100 gives 45 + 90 = 135deg.
  it.each([
    [
      'top to bottom',
      ['#F1ECFF', '#FFFFFF'],
      undefined,
      down,
      bottom,
      1,
      1,
      'linear-gradient(180deg, #F1ECFF, #FFFFFF)',
    ],
    ['bottom to top', ['#000', '#fff'], undefined, bottom, down, 1, 1, 'linear-gradient(0deg, #000, #fff)'],
    [
      'left to right with stops',
      ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)', '#fff'],
      [0, 0.25, 1.5],
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
      1,
      1,
      'linear-gradient(90deg, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 25%, #fff 100%)',
    ],
    [
      'corner to corner of a square box',
      ['#000', '#fff'],
      undefined,
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      100,
      100,
      'linear-gradient(135deg, #000, #fff)',
    ],
  ])('%s', (_case, colors, locations, start, end, width, height, css) => {
    expect(gradientBackground(colors, locations, start, end, width, height)).toBe(css);
  });

  it('draws the gradient behind the box it is given', () => {
    render(
      <LinearGradient
        colors={['#F1ECFF', '#FFFFFF']}
        start={[0, 0.5]}
        end={{ x: 1, y: 0.5 }}
        style={{ padding: 16 }}
        testID="panel"
      />,
    );
    // Both ends share y = 0.5, so the line is not slanted and the result needs no layout event.
    expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)).toEqual({
      padding: 16,
      backgroundImage: 'linear-gradient(90deg, #F1ECFF, #FFFFFF)',
    });
  });
});
