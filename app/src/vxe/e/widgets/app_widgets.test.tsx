/*
 * Renders the button builders and the app bar, then checks flattened styles, accessible names,
 * press handling and the disabled state. The button cases run at a screen width of 750, where
 * scaled sizes come out doubled, so a scaled size can't be mistaken for one used as given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installPlatform } from '@platform';
import { createFakePlatform } from '@platform/fake';
import { setScreenMetrics } from '@utils/screen_util';

import { buildAppBar } from './app_widgets';
import {
  vxFixedTextButton,
  vxIconButton,
  vxImageButton,
  vxTextButton,
  vxWidgetButton,
} from './button_widgets';

/**
 * PlainButton hands Pressable an array of styles; flattening merges them, later entries winning,
 * so a case can compare one plain object.
 */
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('buttons', () => {
  beforeEach(() => setScreenMetrics({ width: 750 }));
  // The screen metrics outlive a test, so the width goes back to 375 before the app bar cases run.
  afterAll(() => setScreenMetrics({ width: 375 }));

  // Only vxIconButton scales its box: 30 by 40 becomes 60 by 80, while the other three keep their
  // numbers. The match is partial, so the centring styles don't matter.
  it.each([
    [
      'vxWidgetButton keeps its size',
      () => vxWidgetButton(<Text>a</Text>, jest.fn(), 30, 40, { label: '播放', testID: 'b' }),
      { height: 30, width: 40 },
    ],
    [
      'vxImageButton keeps its size, 20 wide by default',
      () => vxImageButton(<Text>a</Text>, jest.fn(), 30, { label: '播放', testID: 'b' }),
      { height: 30, width: 20 },
    ],
    [
      'vxIconButton scales its size',
      () => vxIconButton(<Text>a</Text>, jest.fn(), 30, 40, { label: '播放', testID: 'b' }),
      { height: 60, width: 80 },
    ],
    [
      'vxFixedTextButton keeps its box',
      () => vxFixedTextButton({ borderRadius: 4 }, jest.fn(), '#fff', '保存', 44, 200, { testID: 'b' }),
      { height: 44, width: 200, borderRadius: 4 },
    ],
  ])('%s', (_name, build, box) => {
    render(build());
    expect(boxOf('b')).toMatchObject(box);
  });

  // The text button passes no aria-label, so its name has to come from the Text inside it.
  it('names picture buttons by their label and text buttons by their text', () => {
    render(
      <>
        {vxImageButton(<Text>a</Text>, jest.fn(), 30, { label: '下一首' })}
        {vxTextButton(jest.fn(), '#333', '去熏听', 12)}
      </>,
    );
    expect(screen.getByRole('button', { name: '下一首' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '去熏听' })).toBeTruthy();
  });

  // The font size sits on the inner Text, not on the pressable box, hence the lookup by text: 12
  // becomes 24 at this width.
  it('scales the label font of text buttons and calls the handler on press', () => {
    const onPress = jest.fn();
    render(vxTextButton(onPress, '#333', '去熏听', 12, { testID: 'b' }));
    expect(StyleSheet.flatten(screen.getByText('去熏听').props.style)).toMatchObject({ fontSize: 24 });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is disabled without a handler', () => {
    render(vxWidgetButton(<Text>a</Text>, null, 30, 40, { label: '播放', testID: 'b' }));
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('buildAppBar', () => {
  it('shows the title and a back button that pops the route when given a context', () => {
    // Installed before rendering, because the bar's mount effect calls the platform's system UI.
    const fake = createFakePlatform();
    installPlatform(fake);
    const back = jest.fn();
    render(buildAppBar('我的收藏', { context: { back } }));
    expect(screen.getByText('我的收藏')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(fake.systemUi.barStyles).toContainEqual(expect.objectContaining({ statusBarIcons: 'dark' }));
  });

  // Without a context the leading element is drawn as given, and a centre widget replaces the
  // title altogether.
  it('uses the given centre and leading elements instead', () => {
    render(buildAppBar('ignored', { centerWidget: <Text>centre</Text>, leading: <Text>lead</Text> }));
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('centre')).toBeTruthy();
    expect(screen.getByText('lead')).toBeTruthy();
    expect(screen.queryByTestId('appBar.back')).toBeNull();
  });
});
