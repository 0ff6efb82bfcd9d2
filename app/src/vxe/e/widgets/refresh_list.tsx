import { reaction } from 'mobx';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { listA11y, ListItemCell } from './accessibility';
import { FixedRowList } from './fixed_row_list';
import { releaseWebWheel } from './list_wheel';
import type { VXRefreshController, VXRefreshHandler } from './refresh_controller';
import { distanceFromEnd, pullDistance, shouldCapturePull } from './refresh_gesture';
import {
  normalClassicFooter,
  normalClassicHeader,
  type VXFooterConfig,
  type VXHeaderConfig,
} from './refresh_indicator';
import { RefreshFooterView, RefreshHeaderView } from './refresh_indicator_views';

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
  /** With `data` and `renderItem` the list is a FlatList; otherwise `children` scroll. */
  data?: readonly T[];
  renderItem?: FlatListProps<T>['renderItem'];
  /** Reads the rows out as a list of that name (with `data`): the list and each row take list roles. */
  listLabel?: string;
  /**
   * Every row's height with its gap, for a list whose rows all have the same: rows are placed
   * without measuring, and on the web only the rows in view are drawn.
   */
  rowStride?: number;
  children?: ReactNode;
}

/**
 * The pull-to-refresh list of every list screen. Pulling down at the top refreshes (touch
 * and mouse drag alike); nearing the end loads the next page. The controller holds the
 * state and is how screens finish the indications.
 */
export function VXRefreshList<T>(props: VXRefreshListProps<T>) {
  const {
    controller,
    header = normalClassicHeader(),
    footer,
    onRefresh,
    onLoad,
    data,
    renderItem,
    listLabel,
    rowStride,
    children,
    ...rest
  } = props;
  const idPrefix = rest.testID ?? 'refreshList';
  const footerConfig = footer === undefined ? normalClassicFooter() : footer;
  const offset = useRef(new Animated.Value(0)).current;
  const metrics = useRef({ scrollY: 0, viewport: 0, content: 0 });
  const flatList = useRef<FlatList<T>>(null);

  useEffect(() => {
    // The library may attach its wheel listener a little after mounting; drop it then too.
    releaseWebWheel(flatList.current);
    const later = setTimeout(() => releaseWebWheel(flatList.current), 100);
    return () => clearTimeout(later);
  }, []);

  controller.configure(
    {
      triggerDistance: header.triggerDistance,
      headerDoneMs: header.doneMs,
      loadWithin: footerConfig?.loadWithin,
      footerDoneMs: footerConfig?.doneMs ?? 0,
    },
    { onRefresh, onLoad },
  );

  const checkLoad = () => {
    const m = metrics.current;
    if (m.viewport > 0 && m.content > 0)
      controller.maybeLoad(distanceFromEnd(m.scrollY, m.viewport, m.content));
  };
  const checkLoadRef = useRef(checkLoad);
  checkLoadRef.current = checkLoad;

  useEffect(() => {
    const settle = (to: number) =>
      Animated.timing(offset, { toValue: to, duration: settleMs, useNativeDriver: false }).start();
    const stop = reaction(
      () => controller.headerState,
      (state) => {
        if (state === 'refreshing') settle(controller.settings.triggerDistance);
        if (state === 'idle') {
          settle(0);
          checkLoadRef.current();
        }
      },
    );
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          shouldCapturePull(metrics.current.scrollY, g.dx, g.dy, controller.canPull),
        onPanResponderMove: (_e, g) => {
          const distance = pullDistance(g.dy);
          offset.setValue(distance);
          controller.pull(distance);
        },
        onPanResponderRelease: () => {
          if (!controller.release())
            Animated.timing(offset, { toValue: 0, duration: settleMs, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          controller.pull(0);
          Animated.timing(offset, { toValue: 0, duration: settleMs, useNativeDriver: false }).start();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [controller, offset],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    metrics.current = {
      scrollY: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    checkLoad();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    checkLoad();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    checkLoad();
  };

  const scrollProps = {
    onScroll,
    onLayout,
    onContentSizeChange,
    scrollEventThrottle: 16,
    overScrollMode: 'never' as const,
    bounces: false,
  };
  const footerView = footerConfig ? (
    <RefreshFooterView controller={controller} config={footerConfig} testID={`${idPrefix}.footer`} />
  ) : null;

  return (
    <View style={styles.frame} testID={`${idPrefix}.frame`} {...responder.panHandlers}>
      <RefreshHeaderView
        controller={controller}
        config={header}
        offset={offset}
        testID={`${idPrefix}.header`}
      />
      <Animated.View style={[styles.frame, { transform: [{ translateY: offset }] }]}>
        {data && renderItem && rowStride !== undefined ? (
          <FixedRowList
            {...rest}
            {...scrollProps}
            data={data}
            renderItem={renderItem}
            rowStride={rowStride}
            listLabel={listLabel}
            ListFooterComponent={data.length > 0 ? footerView : null}
          />
        ) : data && renderItem ? (
          <FlatList
            ref={flatList}
            {...rest}
            {...scrollProps}
            data={data}
            renderItem={renderItem}
            {...(listLabel ? { ...listA11y(listLabel), CellRendererComponent: ListItemCell } : {})}
            ListFooterComponent={data.length > 0 ? footerView : null}
          />
        ) : (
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
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
