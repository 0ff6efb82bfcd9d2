/*
 * Pins the exact path string of the corner mark for two box sizes, and checks that the component
 * draws that path in its default colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { CornerPainter, cornerPath } from './corner_painter';

describe('corner mark', () => {
  it('starts 0.4 down the left edge, curves through the corner to 0.4 along the top, closes at the bottom-left', () => {
    expect(cornerPath(16, 16)).toBe('M0 6.4 Q0 0 6.4 0 L16 0 L0 16 Z');
    // A box that isn't square shows that 0.4 applies to each side separately: 4 of the height 10
    // and 8 of the width 20.
    expect(cornerPath(20, 10)).toBe('M0 4 Q0 0 8 0 L20 0 L0 10 Z');
  });

  it('fills the outline in the accent violet', () => {
    render(<CornerPainter width={16} height={16} />);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({ d: cornerPath(16, 16), fill: '#aa99ffff' });
  });
});
