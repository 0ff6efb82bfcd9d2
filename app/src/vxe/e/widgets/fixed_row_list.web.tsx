import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { FixedRowList as NativeFixedRowList, FixedRowListProps } from './fixed_row_list';
import { type RowWindow, rowWindow, sameWindow } from './row_window';
import { defaultKey, noSeparators, slot } from './web_list_parts';
import { webViewStyle } from './web_view_style';

// The general list of the web keeps every row it has drawn at the start and a window of
// screens around the viewport, each row inside several layers of views. Rows of one height
// need none of that: one scroller, a box of the rows' whole height, and only the rows in
// sight (and a few either side) placed in it at their offsets.

/** Rows drawn beyond each edge of the viewport at least. */
const overscanRows = 3;
/** The drawn rows change four at a time: a scroll of a row or two draws nothing new. */
const blockRows = 4;

// Styles of the library's own scroller and views, so the rows sit exactly where they did.
const column: CSSProperties = { ...webViewStyle, minHeight: 0 };
const scrollerStyle: CSSProperties = {
  ...column,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
  overscrollBehavior: 'none',
};
const rowStyle: CSSProperties = { ...column, position: 'absolute', left: 0, right: 0, top: 0 };

interface Viewport {
  rowsTop: number;
  scrollTop: number;
  height: number;
}

/**
 * On the web: the same list drawn with only the rows in view mounted. It takes the props
 * listed below; the style props and the window settings of the general list have no use here.
 */
export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor,
    rowStride,
    listLabel,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    onScroll,
    onLayout,
    onContentSizeChange,
    initialNumToRender = 10,
    showsVerticalScrollIndicator,
    testID,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const viewport = useRef<Viewport>({ rowsTop: 0, scrollTop: 0, height: 0 });
  const reported = useRef({ width: -1, height: -1, viewport: -1 });
  const onLayoutRef = useRef(onLayout);
  onLayoutRef.current = onLayout;

  // Worked out without the count, so the window of an offset stays the same as pages are added.
  const windowAt = useCallback(
    ({ rowsTop, scrollTop, height }: Viewport) =>
      rowWindow(scrollTop - rowsTop, height, rowStride, Number.POSITIVE_INFINITY, {
        overscan: overscanRows,
        block: blockRows,
        initialCount: initialNumToRender,
      }),
    [rowStride, initialNumToRender],
  );
  const [shown, setShown] = useState<RowWindow>(() => windowAt(viewport.current));
  const [focused, setFocused] = useState<number | null>(null);
  const place = useCallback(() => {
    const next = windowAt(viewport.current);
    setShown((current) => (sameWindow(current, next) ? current : next));
  }, [windowAt]);

  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    viewport.current = {
      rowsTop: rowsBox.current?.offsetTop ?? 0,
      scrollTop: el.scrollTop,
      height: el.clientHeight,
    };
    place();
    onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: el.scrollTop },
        layoutMeasurement: { width: el.clientWidth, height: el.clientHeight },
        contentSize: { width: el.scrollWidth, height: el.scrollHeight },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  };

  // The viewport's height decides how many rows are drawn; it is known once the page is laid out.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const { clientHeight: height, clientWidth: width } = el;
      viewport.current = { ...viewport.current, rowsTop: rowsBox.current?.offsetTop ?? 0, height };
      place();
      if (height === reported.current.viewport) return;
      reported.current.viewport = height;
      onLayoutRef.current?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [place]);

  // The content grows with each page and with the footer's state: tell the owner its height.
  // Moving the window of drawn rows leaves the height as it is, and reading it then would make
  // the browser lay out the new rows at once, in the middle of a scroll.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const { scrollWidth: width, scrollHeight: height } = el;
    if (width === reported.current.width && height === reported.current.height) return;
    reported.current.width = width;
    reported.current.height = height;
    onContentSizeChange?.(width, height);
  }, [
    data.length,
    rowStride,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    onContentSizeChange,
  ]);

  const end = Math.min(shown.end, data.length);
  const first = Math.min(shown.first, end);
  // The row with the keyboard focus stays drawn when it scrolls out of the window: removing
  // it would drop the focus to the page, and the arrow and page keys would stop scrolling.
  const indices = Array.from({ length: end - first }, (_, i) => first + i);
  if (focused !== null && focused < data.length && (focused < first || focused >= end))
    indices[focused < first ? 'unshift' : 'push'](focused);
  const rows: ReactNode[] = [];
  if (renderItem)
    for (const index of indices) {
      const item = data[index];
      if (item === undefined) continue;
      rows.push(
        <div
          key={keyExtractor ? keyExtractor(item, index) : defaultKey(item, index)}
          role={listLabel ? 'listitem' : undefined}
          aria-posinset={listLabel ? index + 1 : undefined}
          aria-setsize={listLabel ? data.length : undefined}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused(null)}
          style={{ ...rowStyle, top: index * rowStride }}
        >
          {renderItem({ item, index, separators: noSeparators })}
        </div>,
      );
    }

  return (
    <div
      ref={scroller}
      data-testid={testID}
      role={listLabel ? 'list' : undefined}
      aria-label={listLabel}
      onScroll={handleScroll}
      style={{
        ...scrollerStyle,
        ...(showsVerticalScrollIndicator === false ? { scrollbarWidth: 'none' } : {}),
      }}
    >
      {slot(ListHeaderComponent)}
      {data.length === 0 ? (
        slot(ListEmptyComponent)
      ) : (
        <div ref={rowsBox} style={{ ...column, height: data.length * rowStride }}>
          {rows}
        </div>
      )}
      {slot(ListFooterComponent)}
    </div>
  );
}

FixedRowList satisfies typeof NativeFixedRowList;
