/*
 * Checks which pages the web banner draws, where it starts, and how it answers scrolling and page
 * requests. The import names the `.web` file outright to get that version. Each case renders
 * through `banner`, then reads the drawn test ids, the scroller's child keys or the recorded
 * scrollTo calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, View } from 'react-native';

import type { BannerScroller } from './banner_pages';
import { BannerPages } from './banner_pages.web';

// Jest runs the Android files; these cases are about the web's banner scroller.

const width = 300;

function banner(initialPage: number, onScroll = jest.fn()) {
  const scroller = createRef<BannerScroller>();
  // Stubbed on the prototype before rendering, because the component makes its first scrollTo call
  // while mounting.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  render(
    <BannerPages
      scroller={scroller}
      pageCount={1000}
      initialPage={initialPage}
      width={width}
      onScroll={onScroll}
      regionProps={{ 'aria-label': '横幅' }}
      renderPage={(page) => <View testID={`page ${page}`} style={{ width }} />}
    />,
  );
  return { scroller, scrollTo };
}

const drawnPages = () => screen.getAllByTestId(/^page \d+$/).map((v) => v.props.testID as string);
/**
 * The scroller's children are a spacer or null, an array of pages, and another spacer or null;
 * flattening and filtering leave one ordered list of keys.
 */
const spaces = () =>
  screen
    .UNSAFE_getByType(ScrollView)
    .props.children.flat()
    .filter(Boolean)
    .map((c: { key: string }) => c.key);

// Puts the real scrollTo back, so one case's stub does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('web banner pages', () => {
  it('starts on its page with the neighbours drawn and the rest left blank', () => {
    const { scrollTo } = banner(500);
    expect(drawnPages()).toEqual(['page 499', 'page 500', 'page 501']);
    expect(spaces()).toEqual(['before', '499', '500', '501', 'after']);
    expect(scrollTo).toHaveBeenCalledWith({ x: 500 * width, y: 0, animated: false });
  });

  it('follows the scroll and moves to a page on request', () => {
    const onScroll = jest.fn();
    const { scroller, scrollTo } = banner(0, onScroll);
    expect(drawnPages()).toEqual(['page 0', 'page 1']);
    // An offset of 2.6 pages rounds to page 3, hence pages 2 to 4 below.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 2.6 * width, y: 0 } },
    });
    expect(drawnPages()).toEqual(['page 2', 'page 3', 'page 4']);
    expect(onScroll).toHaveBeenCalledTimes(1);
    act(() => scroller.current?.scrollToPage(7));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 7 * width, y: 0, animated: true });
  });
});
