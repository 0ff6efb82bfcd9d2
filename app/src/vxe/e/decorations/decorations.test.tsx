/*
 * Tests the progress bar, the skeleton placeholders, the pill switch and the tab indicator mostly
 * through their flattened styles. The test renderer computes no layout, so the skeleton tests fire
 * the layout events by hand and a mock supplies each shape's place within the shimmer area. Order
 * counts there: the area and the list are laid out first, then places are queued, then the rows
 * are laid out and use them up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@logic/values/app_colors';

import { progressBar } from '../widgets/progress_bar';
import { vxSkeletonListView } from '../widgets/skeleton_widgets';
import { GradientTabIndicator } from './gradient_tab_indicator';
import { PillSwitch } from './pill_switch';
import { layerStops, shimmerGradients } from './shimmer';
import { Skeleton, SkeletonLine, SkeletonListView } from './skeleton';

// Where the layout system mockPlaces the next shapes measured, in order.
const mockPlaces: [number, number][] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names start with "mock", hence mockPlaces.
jest.mock('./measure_in_area', () => ({
  measureInArea: (_shape: unknown, _area: unknown, onPlace: (x: number, y: number) => void) => {
    // Each measurement takes one place from the front; with an empty queue the callback isn't
    // called and the shape stays unplaced.
    const place = mockPlaces.shift();
    if (place) onPlace(...place);
  },
}));

/**
 * Passed to the skeleton queries, as the placeholders are hidden from accessibility and could
 * otherwise be left out of the results.
 */
const hidden = { includeHiddenElements: true };
/**
 * Builds the event an onLayout handler expects.
 */
const layout = (width: number, height: number, x = 0, y = 0) => ({
  nativeEvent: { layout: { width, height, x, y } },
});
/**
 * Merges nested style arrays into one object, so a check doesn't depend on how the styles were
 * combined.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

describe('progressBar', () => {
  // NaN is in the list because it fails every comparison, so a check for only below 0 or above 1
  // would let it through.
  it.each([1.2, -0.1, Number.NaN])('fails for the percent %p with its message', (percent) => {
    expect(() => progressBar(percent, 300)).toThrow(
      `Percent value must be a double between 0.0 and 1.0, but it's ${percent}`,
    );
  });

  it.each([
    [0.0, 0, AppColors.transparent],
    [0.5, 150, AppColors.accent],
    [1.0, 300, AppColors.accent],
  ])('at %p draws the track and %p of progress', (percent, progressWidth, colour) => {
    // The height of 5 goes with a radius of 2.5, which makes the ends fully round; half of the 300
    // width gives 150 of progress.
    render(progressBar(percent, 300, { testID: 'bar' }));
    expect(flat(screen.getByTestId('bar'))).toMatchObject({ width: 300, height: 5, borderRadius: 2.5 });
    expect(flat(screen.getByTestId('bar.progress'))).toMatchObject({
      width: progressWidth,
      backgroundColor: colour,
    });
  });
});

describe('skeletons', () => {
  it('fill an area of 300 with four rows of 64 + 16 (the last cut off) that do not scroll', () => {
    render(vxSkeletonListView(64));
    const list = screen.getByTestId('skeleton.list', hidden);
    // 300 / (64 + 16) = 3.75, rounded up to 4 rows, whose 320 overflows the area and is clipped.
    void act(() => list.props.onLayout(layout(343, 300)));
    expect(screen.getAllByTestId(/^skeleton\.row\.\d+$/, hidden)).toHaveLength(4);
    expect(screen.UNSAFE_queryAllByType(require('react-native').ScrollView)).toHaveLength(0);
    expect(flat(list).overflow).toBe('hidden');
  });

  it('paint nothing until the shimmer area is laid out', () => {
    render(<SkeletonLine style={{ height: 20 }} />);
    // No layout event has been fired, so the shape is there but transparent and has no band yet.
    expect(flat(screen.getByTestId('skeleton.line', hidden)).opacity).toBe(0);
    expect(screen.queryByTestId('shimmer.band', hidden)).toBeNull();
  });

  it('share one band across the shapes of one shimmer, each shifted by its place in the area', () => {
    render(
      <SkeletonListView item={{ height: 20, padding: { left: 16, top: 8, bottom: 8 }, borderRadius: 8 }} />,
    );
    void act(() => screen.getByTestId('shimmer', hidden).props.onLayout(layout(300, 72)));
    // A row takes 20 + 8 + 8 = 36, so a height of 72 holds exactly two.
    void act(() => screen.getByTestId('skeleton.list', hidden).props.onLayout(layout(300, 72)));
    const rows = screen.getAllByTestId(/^skeleton\.row\.\d+$/, hidden);
    expect(rows).toHaveLength(2);
    // Queued just before the rows are laid out; the second row sits one row height lower, at 8 +
    // 36 = 44.
    mockPlaces.push([16, 8], [16, 44]);
    rows.forEach((row) => void act(() => row.props.onLayout(layout(268, 20))));
    const bands = screen.getAllByTestId('shimmer.band', hidden).map(flat);
    // The band is five areas wide, 5 * 300 = 1500, and starts two areas to the left. Subtracting
    // each shape's own place, 16 across and 8 or 44 down, lines all the pieces up into one
    // picture.
    expect(bands.map((b) => [b.left, b.top, b.width])).toEqual([
      [-2 * 300 - 16, -8, 1500],
      [-2 * 300 - 16, -44, 1500],
    ]);
  });

  it('place the gradient stops in the middle of the wider painted layer', () => {
    const stops = layerStops(shimmerGradients.light.stops);
    // Rounded to three places to avoid floating-point noise; the stops are symmetric about 0.5,
    // and 0 and 1 cover the layer to its edges.
    expect(stops.map((s) => Number(s.toFixed(3)))).toEqual([0, 0.26, 0.404, 0.5, 0.596, 0.74, 1]);
  });

  it('Skeleton shows the shimmering placeholder while loading and the content after', () => {
    const view = render(
      <Skeleton
        isLoading
        skeleton={<SkeletonLine style={{ height: 10 }} />}
        child={<View testID="content" />}
      />,
    );
    // Both halves are checked together: one shimmer and no content while loading, and the reverse
    // after the rerender.
    expect([view.queryAllByTestId('shimmer', hidden).length, view.queryByTestId('content')]).toEqual([
      1,
      null,
    ]);
    view.rerender(<Skeleton isLoading={false} skeleton={null} child={<View testID="content" />} />);
    expect([
      view.queryAllByTestId('shimmer', hidden).length,
      view.queryAllByTestId('content').length,
    ]).toEqual([0, 1]);
  });
});

describe('PillSwitch', () => {
  it('asks its owner for the other value and shows the value it is given', () => {
    // Holds the value in state, so the switch can change only by the owner passing the new value
    // back.
    function Owner() {
      const [on, setOn] = useState(false);
      return <PillSwitch value={on} onToggle={setOn} label="消息通知" testID="switch" />;
    }
    render(<Owner />);
    const toggle = () => fireEvent.press(screen.getByRole('switch', { name: '消息通知' }));
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: false });
    toggle();
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: true });
    const onToggle = jest.fn();
    // This owner never changes the value, so the press just reports the opposite of true.
    render(<PillSwitch value onToggle={onToggle} label="x" testID="fixed" />);
    fireEvent.press(screen.getByTestId('fixed'));
    expect(onToggle).toHaveBeenCalledWith(false);
  });
});

describe('GradientTabIndicator', () => {
  it('is a rounded gradient bar a quarter side beyond the inset strip, or a plain line without a radius', () => {
    render(
      <GradientTabIndicator
        borderRadius={2}
        borderSide={{ color: '#AA99FF', width: 2 }}
        insets={{ left: 15, right: 18, bottom: 3 }}
        colors={['#FFFFFF', '#AA99FF', '#FFFFFF']}
        stops={[0, 0.5, 1]}
        testID="rounded"
      />,
    );
    const rounded = screen.UNSAFE_getByType(LinearGradient);
    // A quarter of the side width 2 is 0.5: each inset shrinks by that much, 15 to 14.5, 18 to
    // 17.5 and 3 to 2.5, and the height grows on both sides to 3.
    expect(flat(rounded)).toMatchObject({ left: 14.5, right: 17.5, bottom: 2.5, height: 3, borderRadius: 2 });
    expect([rounded.props.colors, rounded.props.locations]).toEqual([
      ['#FFFFFF', '#AA99FF', '#FFFFFF'],
      [0, 0.5, 1],
    ]);

    // Without a radius there is no quarter-side growth: the line is as high as the side is wide,
    // and missing insets count as 0.
    render(<GradientTabIndicator borderSide={{ color: '#AA99FF', width: 2 }} testID="line" />);
    expect(flat(screen.getByTestId('line'))).toMatchObject({
      left: 0,
      right: 0,
      bottom: 0,
      height: 2,
      backgroundColor: '#AA99FF',
    });
  });
});
