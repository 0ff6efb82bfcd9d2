/*
 * Renders a small icon with the browser shapes and compares the whole tree: tag names, attributes,
 * nesting and the merged style.
 */
import { render } from '@testing-library/react-native';

import { Circle, Path, Svg } from './vector_shapes.web';

describe('browser vector shapes', () => {
  it('are the SVG elements of the same name, with the props as attributes and one flat style', () => {
    const { toJSON } = render(
      <Svg
        width={24}
        height={30}
        viewBox="0 0 24 24"
        testID="icon"
        style={[{ position: 'absolute' }, { top: 0 }]}
      >
        <Path d="M0 0 L4 4" fill="none" stroke="#999999" strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={12} cy={12} r={3} fill="#ff0000" />
      </Svg>,
    );
    // `toEqual` treats an undefined property as missing, so the path and circle need not list the
    // `data-testid` and `style` they were not given. The style array must arrive as one object.
    expect(toJSON()).toEqual({
      type: 'svg',
      props: {
        width: 24,
        height: 30,
        viewBox: '0 0 24 24',
        'data-testid': 'icon',
        style: { position: 'absolute', top: 0 },
      },
      children: [
        {
          type: 'path',
          props: {
            d: 'M0 0 L4 4',
            fill: 'none',
            stroke: '#999999',
            strokeWidth: 1.8,
            strokeLinecap: 'round',
          },
          children: null,
        },
        { type: 'circle', props: { cx: 12, cy: 12, r: 3, fill: '#ff0000' }, children: null },
      ],
    });
  });
});
