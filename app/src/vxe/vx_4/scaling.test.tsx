/*
 * Checks the spacer, box and toast sizes against the shared `screenMetrics` store. Cases write a
 * width or height through `setScreenMetrics` before they build anything, because the scale helpers
 * read the store at call time. The hook then restores 375 x 812, where the width ratio is 1, so no
 * case inherits another's scale.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showBottomToast } from '@elements/toast_util';

import { originalPadding, vxPadding } from './padding_util';
import { setScreenMetrics, vxSet2W } from './screen_util';
import { vxQiraSize, vxSize } from './size_util';
import { toastHost } from './toast_host';

function styleOf(element: React.ReactElement) {
  // `toJSON` gives null when nothing is drawn and an array for several roots; neither has one
  // style to read.
  const tree = render(element).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one element');
  return StyleSheet.flatten(tree.props.style);
}

describe('scale rules', () => {
  afterEach(() => setScreenMetrics({ width: 375, height: 812 }));

  it('scales vertical spacer sizes with the width and leaves horizontal ones as given', () => {
    setScreenMetrics({ width: 414 });
    const top = styleOf(vxPadding({ top: 10 }));
    // 10 * 414 / 375 is 11.04, compared loosely because the product is floating point.
    expect(top.paddingTop).toBeCloseTo(11.04, 10);
    expect(top.paddingLeft).toBe(0);
    const sides = styleOf(vxPadding({ left: 10, right: 4, bottom: 10 }));
    expect(sides).toMatchObject({ paddingLeft: 10, paddingRight: 4 });
    expect(sides.paddingBottom).toBeCloseTo(11.04, 10);
    expect(styleOf(originalPadding())).toMatchObject({ paddingTop: 24 });
  });

  it('gives exactly 0 for vxSet2W(0) and the design value on a 375-wide screen', () => {
    setScreenMetrics({ width: 414 });
    expect(vxSet2W(0)).toBe(0);
    setScreenMetrics({ width: 375 });
    expect(vxSet2W(165)).toBe(165);
  });

  it('sizes portrait boxes by the width and landscape boxes by the height', () => {
    setScreenMetrics({ width: 750, height: 375 });
    // 750 / 375 doubles both sides; the height plays no part here.
    expect(vxSize(10, 20)).toEqual({ width: 20, height: 40 });
    setScreenMetrics({ width: 812, height: 750 });
    // Here 750 is the height, and a width ratio would give 812 / 375 instead of 2.
    expect(vxQiraSize(10, 20)).toEqual({ width: 20, height: 40 });
  });

  it('styles the standard toast with the scaled font and corner radius', () => {
    // Fake timers must be on before the toast is shown, since that is when its hide timer is set.
    jest.useFakeTimers();
    setScreenMetrics({ width: 750 });
    showBottomToast('保存成功');
    expect(toastHost.current).toMatchObject({
      message: '保存成功',
      textStyle: { fontFamily: 'Chill_Bold', fontSize: 30 },
      boxStyle: { borderRadius: 32, paddingHorizontal: 15, paddingVertical: 6, margin: 50 },
    });
    jest.runAllTimers();
    jest.useRealTimers();
    expect(toastHost.current).toBeUndefined();
  });
});
