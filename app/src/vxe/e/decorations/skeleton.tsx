import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@logic/values/app_colors';
import { TweenView } from '@utils/motion/tween_view';

import { paddingStyle, type VXEdgeInsets } from '../widgets/edge_insets';
import { ShimmeringShape, ShimmerWidget, useShimmer } from './shimmer';

export type SkeletonAlignment = 'centerLeft' | 'center' | 'centerRight' | 'topLeft';

/** One placeholder bar: absent width means as wide as allowed. */
export interface SkeletonLineStyle {
  width?: number;
  height: number;
  padding?: VXEdgeInsets;
  alignment?: SkeletonAlignment;
  borderRadius?: number;
}

const alignments: Record<SkeletonAlignment, ViewStyle> = {
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
};

/** Height of one line with its padding. */
export function skeletonRowHeight(style: SkeletonLineStyle): number {
  const padding = paddingStyle(style.padding);
  return style.height + Number(padding.paddingTop ?? 0) + Number(padding.paddingBottom ?? 0);
}

/** Makes its placeholder shapes shimmer: under an existing shimmer it adds nothing, else it starts one. */
export function SkeletonItem({ children }: { children: ReactNode }) {
  if (useShimmer()) return <>{children}</>;
  return <ShimmerWidget>{children}</ShimmerWidget>;
}

function LineShape({ style, testID }: { style: SkeletonLineStyle; testID?: string }) {
  return (
    <View
      style={[
        paddingStyle(style.padding),
        alignments[style.alignment ?? 'centerLeft'],
        { height: skeletonRowHeight(style) },
      ]}
    >
      <ShimmeringShape
        style={{
          width: style.width ?? '100%',
          height: style.height,
          borderRadius: style.borderRadius ?? 0,
          backgroundColor: AppColors.white,
        }}
        testID={testID}
      />
    </View>
  );
}

/** One placeholder bar of the style, shimmering. */
export function SkeletonLine({ style }: { style: SkeletonLineStyle }) {
  return (
    <SkeletonItem>
      <LineShape style={style} testID="skeleton.line" />
    </SkeletonItem>
  );
}

/**
 * The same line repeated for as many rows as the area holds (the last one cut off); it does
 * not scroll. Rows appear once the area's height is known.
 */
export function SkeletonListView({ item, padding }: { item: SkeletonLineStyle; padding?: VXEdgeInsets }) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const rowHeight = skeletonRowHeight(item);
  const rows = height === undefined || rowHeight <= 0 ? 0 : Math.ceil(height / rowHeight);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <SkeletonItem>
      <View
        style={[styles.list, paddingStyle(padding)]}
        onLayout={onLayout}
        pointerEvents="none"
        aria-hidden
        testID="skeleton.list"
      >
        {Array.from({ length: rows }, (_, i) => (
          <LineShape key={i} style={item} testID={`skeleton.row.${i}`} />
        ))}
      </View>
    </SkeletonItem>
  );
}

export const skeletonFadeMs = 150;

function FadeIn({ children }: { children: ReactNode }) {
  return (
    <TweenView
      at={1}
      appear
      from={{ opacity: 0 }}
      to={{ opacity: 1 }}
      ms={skeletonFadeMs}
      nativeDriver
      style={styles.grow}
    >
      {children}
    </TweenView>
  );
}

/** The shimmering `skeleton` while loading, else `child`; the change fades in. */
export function Skeleton({
  isLoading,
  skeleton,
  child,
}: {
  isLoading: boolean;
  skeleton: ReactNode;
  child: ReactNode;
}) {
  return (
    <FadeIn key={isLoading ? 'skeleton' : 'child'}>
      {isLoading ? <ShimmerWidget style={styles.grow}>{skeleton}</ShimmerWidget> : child}
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { flex: 1, overflow: 'hidden' },
});
