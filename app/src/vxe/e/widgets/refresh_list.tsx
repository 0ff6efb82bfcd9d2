import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { OffsetView, useMotionOffset } from '@utils/motion/offset_view';

import { FixedRowList } from './fixed_row_list';
import type { VXRefreshController, VXRefreshHandler } from './refresh_controller';
import { distanceFromEnd, pullDistance, shouldCapturePull } from './refresh_gesture';
import {
  normalClassicFooter,
  normalClassicHeader,
  type VXFooterConfig,
  type VXHeaderConfig,
} from './refresh_indicator';
import { RefreshFooterView, RefreshHeaderView } from './refresh_indicator_views';
import { RowList } from './row_list';

const settleMs = 200;

type ListOnlyProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'onRefresh'
  | 'refreshing'
  | 'refreshControl'
  | 'onEndReached'
  | 'ListFooterComponent'
>;

export interface VXRefreshListProps<T> extends Partial<ListOnlyProps<T>> {
  controller: VXRefreshController;
  /** `normalClassicHeader()` unless given. */
  header?: VXHeaderConfig;
  /** `normalClassicFooter()` unless given; `null` for a list that never loads more. */
  footer?: VXFooterConfig | null;
  onRefresh?: VXRefreshHandler;
  onLoad?: VXRefreshHandler;
  /**
   * With `data` and `renderItem` the list is a list of rows; otherwise `children` scroll. Given as
   * a function reading observables, only the rows' list draws again when it gives a new array.
   */
  data?: readonly T[] | (() => readonly T[]);
  renderItem?: FlatListProps<T>['renderItem'];
  /** Reads the rows out as a list of that name (with `data`): the list and each row take list roles. */
  listLabel?: string;
  /** Blank space under the last row (and the footer), for what floats over the list's bottom. */
  bottomSpace?: number;
  /**
   * Every row's height with its gap, for a list whose rows all have the same: rows are placed
   * without measuring, and on the web only the rows in view are drawn.
   */
  rowStride?: number;
  children?: ReactNode;
}

/** The previous value while every field of the new one is the same, so memoised views stay. */
function useShallowStable<V extends object | null | undefined>(value: V): V {
  const kept = useRef(value);
  const a = kept.current;
  const same =
    a === value ||
    (a != null &&
      value != null &&
      Object.keys(a).length === Object.keys(value).length &&
      Object.entries(value).every(([k, v]) => Object.is((a as Record<string, unknown>)[k], v)));
  if (!same) kept.current = value;
  return kept.current;
}

const defaultHeader = normalClassicHeader();
const defaultFooter = normalClassicFooter();

interface ScrollProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (w: number, h: number) => void;
  scrollEventThrottle: number;
  overScrollMode: 'never';
  bounces: boolean;
}

interface ListBodyProps<T> {
  rest: Partial<ListOnlyProps<T>>;
  scrollProps: ScrollProps;
  data: readonly T[] | (() => readonly T[]);
  renderItem: NonNullable<FlatListProps<T>['renderItem']>;
  listLabel: string | undefined;
  rowStride: number | undefined;
  footerView: ReactElement | null;
}

/** The rows: the one part that draws again when a page lands (the frame, header and footer stay). */
const ListBody = observer(function ListBody<T>({
  rest,
  scrollProps,
  data,
  renderItem,
  listLabel,
  rowStride,
  footerView,
}: ListBodyProps<T>) {
  const rows = typeof data === 'function' ? data() : data;
  const footer = rows.length > 0 ? footerView : null;
  return rowStride !== undefined ? (
    <FixedRowList
      {...rest}
      {...scrollProps}
      data={rows}
      renderItem={renderItem}
      rowStride={rowStride}
      listLabel={listLabel}
      ListFooterComponent={footer}
    />
  ) : (
    <RowList
      {...rest}
      {...scrollProps}
      data={rows}
      renderItem={renderItem}
      listLabel={listLabel}
      ListFooterComponent={footer}
    />
  );
}) as <T>(props: ListBodyProps<T>) => ReactElement;

/** Scrolled content of a list without rows. */
const ChildrenBody = memo(function ChildrenBody({
  rest,
  scrollProps,
  footerView,
  children,
}: {
  rest: Partial<ListOnlyProps<unknown>>;
  scrollProps: ScrollProps;
  footerView: ReactElement | null;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={rest.style}
      contentContainerStyle={rest.contentContainerStyle}
      showsVerticalScrollIndicator={rest.showsVerticalScrollIndicator}
      keyboardShouldPersistTaps={rest.keyboardShouldPersistTaps}
      testID={rest.testID}
      {...scrollProps}
    >
      {children}
      {footerView}
    </ScrollView>
  );
});

/**
 * The pull-to-refresh list of every list screen. Pulling down at the top refreshes (touch
 * and mouse drag alike); nearing the end loads the next page. The controller holds the
 * state and is how screens finish the indications.
 */
export function VXRefreshList<T>(props: VXRefreshListProps<T>) {
  const {
    controller,
    header: givenHeader = defaultHeader,
    footer,
    onRefresh,
    onLoad,
    data,
    renderItem,
    listLabel,
    rowStride,
    bottomSpace = 0,
    children,
    ...givenRest
  } = props;
  const rest = useShallowStable(givenRest);
  const header = useShallowStable(givenHeader);
  const footerConfig = useShallowStable(footer === undefined ? defaultFooter : footer);
  const idPrefix = rest.testID ?? 'refreshList';
  const offset = useMotionOffset();
  const metrics = useRef({ scrollY: 0, viewport: 0, content: 0 });
  controller.configure(
    {
      triggerDistance: header.triggerDistance,
      headerDoneMs: header.doneMs,
      loadWithin: footerConfig?.loadWithin,
      footerDoneMs: footerConfig?.doneMs ?? 0,
    },
    { onRefresh, onLoad },
  );

  const checkLoad = useCallback(() => {
    const m = metrics.current;
    if (m.viewport > 0 && m.content > 0)
      controller.maybeLoad(distanceFromEnd(m.scrollY, m.viewport, m.content));
  }, [controller]);

  useEffect(() => {
    const settle = (to: number) => offset.settle(to, settleMs);
    const stop = reaction(
      () => controller.headerState,
      (state) => {
        if (state === 'refreshing') settle(controller.settings.triggerDistance);
        if (state === 'idle') {
          settle(0);
          checkLoad();
        }
      },
    );
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, offset, checkLoad]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          shouldCapturePull(metrics.current.scrollY, g.dx, g.dy, controller.canPull),
        onPanResponderMove: (_e, g) => {
          const distance = pullDistance(g.dy);
          offset.set(distance);
          controller.pull(distance);
        },
        onPanResponderRelease: () => {
          if (!controller.release()) offset.settle(0, settleMs);
        },
        onPanResponderTerminate: () => {
          controller.pull(0);
          offset.settle(0, settleMs);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [controller, offset],
  );

  const scrollProps = useMemo<ScrollProps>(
    () => ({
      onScroll: (e) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = {
          scrollY: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        checkLoad();
      },
      onLayout: (e) => {
        metrics.current.viewport = e.nativeEvent.layout.height;
        checkLoad();
      },
      onContentSizeChange: (_w, h) => {
        metrics.current.content = h;
        checkLoad();
      },
      scrollEventThrottle: 16,
      overScrollMode: 'never',
      bounces: false,
    }),
    [checkLoad],
  );
  const footerView = useMemo(() => {
    const view = footerConfig ? (
      <RefreshFooterView controller={controller} config={footerConfig} testID={`${idPrefix}.footer`} />
    ) : null;
    if (bottomSpace <= 0) return view;
    return (
      <View>
        {view}
        <View style={{ height: bottomSpace }} testID={`${idPrefix}.bottomSpace`} />
      </View>
    );
  }, [controller, footerConfig, idPrefix, bottomSpace]);
  const headerView = useMemo(
    () => (
      <RefreshHeaderView
        controller={controller}
        config={header}
        offset={offset}
        testID={`${idPrefix}.header`}
      />
    ),
    [controller, header, offset, idPrefix],
  );

  return (
    <View style={styles.frame} testID={`${idPrefix}.frame`} {...responder.panHandlers}>
      {headerView}
      <OffsetView offset={offset} style={styles.frame}>
        {data && renderItem ? (
          <ListBody
            rest={rest}
            scrollProps={scrollProps}
            data={data}
            renderItem={renderItem}
            listLabel={listLabel}
            rowStride={rowStride}
            footerView={footerView}
          />
        ) : (
          <ChildrenBody
            rest={rest as Partial<ListOnlyProps<unknown>>}
            scrollProps={scrollProps}
            footerView={footerView}
          >
            {children}
          </ChildrenBody>
        )}
      </OffsetView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
