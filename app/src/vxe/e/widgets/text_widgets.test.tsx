/*
 * Renders the text builders on a made-up screen and checks the props and style that reach the text
 * element. A table runs the builders one by one, and a separate case nests spans and fires a tap
 * handler. The screen metrics are shared by whatever scales sizes, so they are set before each
 * test and set to 375 by 812 at the end.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenMetrics } from '@utils/screen_util';

import { vxQiraSingleText, vxSingleText, vxText, vxTextSpan } from './text_widgets';

describe('text widgets', () => {
  // At this width sizes double: the default 15 becomes 30, and 30 * 1.2 gives the line height 36.
  // vxQiraSingleText goes by the height instead, and its 15 becomes 60.
  beforeEach(() => setScreenMetrics({ width: 750, height: 1500 }));
  afterAll(() => setScreenMetrics({ width: 375, height: 812 }));

  it.each([
    [
      'vxText default',
      () => vxText('a'),
      { fontSize: 30, lineHeight: 36, fontFamily: 'Chill_Regular' },
      undefined,
    ],
    [
      'vxText with height',
      () => vxText('a', { fontSize: 10, height: 1.5 }),
      { fontSize: 20, lineHeight: 30 },
      undefined,
    ],
    ['vxSingleText', () => vxSingleText('a', '#000', 12), { fontSize: 24 }, 1],
    [
      'vxQiraSingleText (landscape ratio)',
      () => vxQiraSingleText('a', '#fff', 15, { maxLines: 2 }),
      { fontSize: 60 },
      2,
    ],
    ['vxTextSpan', () => vxTextSpan('a', '#000', 14), { fontSize: 28 }, undefined],
  ])('%s scales its size and ignores the system font setting', (_name, build, expected, lines) => {
    const tree = render(build()).toJSON();
    // Narrows the tree to a single element, so the props can be read below.
    if (!tree || Array.isArray(tree)) throw new Error('expected one text');
    expect(tree.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(tree.props.style)).toMatchObject(expected);
    expect(tree.props.numberOfLines).toBe(lines);
  });

  it('nests spans and gives each its own tap handler', () => {
    const onTap = jest.fn();
    const name = (text: string, testID: string, recognizer?: () => void) =>
      vxTextSpan(text, '#a9f', 12, { recognizer, testID });
    render(
      vxTextSpan('请阅读', '#000', 12, {
        children: (
          <>
            {name('《用户协议》', 'agreement', onTap)}和{name('《隐私政策》', 'privacy')}
          </>
        ),
      }),
    );
    expect(screen.getByText('请阅读《用户协议》和《隐私政策》')).toBeTruthy();
    screen.getByTestId('agreement').props.onPress();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
