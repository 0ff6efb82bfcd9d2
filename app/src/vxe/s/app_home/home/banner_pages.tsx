import { type ReactElement, type RefObject, useImperativeHandle, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, VirtualizedList } from 'react-native';

/** What the banner moves its pages with. */
export interface BannerScroller {
  scrollToPage(page: number): void;
}

export interface BannerPagesProps {
  scroller: RefObject<BannerScroller | null>;
  pageCount: number;
  initialPage: number;
  width: number;
  renderPage: (page: number) => ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Names the pages' region for assistive technology. */
  regionProps: object;
}

// The list asks for pages by index, so no array of all the pages is ever built.
const pageAt = (_data: unknown, index: number) => index;

/** A row of pages one `width` wide that snaps to whole pages; only the pages near the one shown are drawn. */
export function BannerPages({
  scroller,
  pageCount,
  initialPage,
  width,
  renderPage,
  onScroll,
  regionProps,
}: BannerPagesProps) {
  const list = useRef<VirtualizedList<number>>(null);
  useImperativeHandle(
    scroller,
    () => ({
      scrollToPage: (page) => list.current?.scrollToOffset({ offset: page * width, animated: true }),
    }),
    [width],
  );
  return (
    <VirtualizedList
      ref={list}
      data={null}
      getItem={pageAt}
      getItemCount={() => pageCount}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={initialPage}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={2}
      windowSize={3}
      maxToRenderPerBatch={2}
      keyExtractor={(page) => String(page)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      {...regionProps}
      renderItem={({ item: page }) => renderPage(page)}
    />
  );
}
