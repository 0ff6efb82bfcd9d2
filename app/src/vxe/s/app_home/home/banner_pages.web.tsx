import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { BannerPages as NativeBannerPages, BannerPagesProps } from './banner_pages';

/** Pages drawn on each side of the one in view. */
const pagesAround = 1;

/**
 * On the web: one scroller as wide as all the pages, with the page in view and its neighbours
 * in it and blank space for the others, so the browser's snapping stops on whole pages.
 */
export function BannerPages({
  scroller,
  pageCount,
  initialPage,
  width,
  renderPage,
  onScroll,
  regionProps,
}: BannerPagesProps) {
  const view = useRef<ScrollView>(null);
  const [shown, setShown] = useState(initialPage);
  useImperativeHandle(
    scroller,
    () => ({ scrollToPage: (page) => view.current?.scrollTo({ x: page * width, y: 0, animated: true }) }),
    [width],
  );
  const startAt = useRef(initialPage * width);
  useLayoutEffect(() => {
    view.current?.scrollTo({ x: startAt.current, y: 0, animated: false });
  }, []);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    setShown(Math.max(0, Math.min(pageCount - 1, page)));
    onScroll(e);
  };

  const first = Math.max(0, shown - pagesAround);
  const end = Math.min(pageCount, shown + pagesAround + 1);
  const pages = Array.from({ length: end - first }, (_, i) => first + i);
  return (
    <ScrollView
      ref={view}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={handleScroll}
      scrollEventThrottle={32}
      {...regionProps}
    >
      {first > 0 ? <View key="before" style={{ width: first * width }} /> : null}
      {pages.map((page) => (
        <View key={page}>{renderPage(page)}</View>
      ))}
      {end < pageCount ? <View key="after" style={{ width: (pageCount - end) * width }} /> : null}
    </ScrollView>
  );
}

BannerPages satisfies typeof NativeBannerPages;
