import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useColorScheme, View, type ViewStyle } from 'react-native';

import { argbColor } from '@logic/values/hex_color';
import { SweepLayer, useSweep } from '@utils/motion/sweep_layer';
import type { Sweep } from '@utils/motion/sweep_props';

import { LinearGradient } from './linear_gradient';
import { measureInArea } from './measure_in_area';

/** The band's colours for light and dark colour schemes, left to right. */
export const shimmerGradients = {
  light: {
    colors: [0xffebebf4, 0xffd6d6e4, 0xffd1d1df, 0xffd6d6e4, 0xffebebf4].map(argbColor),
    stops: [0.0, 0.3, 0.5, 0.7, 1.0],
  },
  dark: {
    colors: [0xff222222, 0xff242424, 0xff2b2b2b, 0xff242424, 0xff222222].map(argbColor),
    stops: [0.0, 0.2, 0.5, 0.8, 1.0],
  },
} as const;

export const shimmerCycleMs = 1000;
/** The band slides from 2 area widths left of its place to 2 to the right. */
const slideFrom = -2;
const slideTo = 2;
/** The gradient spans 2.4 area widths (alignment -2.4 to 2.4); the painted layer is 5 wide so that
 * it covers the area wherever the band is, its ends continuing the gradient's end colours. */
const gradientSpan = 2.4;
const layerSpan = 5;
const layerLead = (layerSpan - 1) / 2;

/** Stops of the gradient placed in the middle of the wider layer. */
export function layerStops(stops: readonly number[]): number[] {
  const margin = (layerSpan - gradientSpan) / 2 / layerSpan;
  return [0, ...stops.map((s) => margin + (s * gradientSpan) / layerSpan), 1];
}

interface ShimmerArea {
  width: number;
  height: number;
}

interface ShimmerState {
  /** The band's place, shared by every shape of the area so that they run in step. */
  sweep: Sweep;
  area: ShimmerArea | undefined;
  areaRef: React.RefObject<View | null>;
  gradient: (typeof shimmerGradients)['light' | 'dark'];
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

/** The shimmer above the caller, if any: shapes below one shimmer share its band. */
export const useShimmer = (): ShimmerState | undefined => useContext(ShimmerContext);

/**
 * Owns the shimmer animation and the area its band sweeps: from left to right once per second.
 * Android drives it on the UI thread; the web runs it as a CSS animation.
 */
export function ShimmerWidget({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const scheme = useColorScheme();
  const sweep = useSweep(slideFrom, slideTo, shimmerCycleMs);
  const areaRef = useRef<View>(null);
  const [area, setArea] = useState<ShimmerArea | undefined>(undefined);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const gradient = scheme === 'dark' ? shimmerGradients.dark : shimmerGradients.light;
  const value = useMemo(() => ({ sweep, area, areaRef, gradient }), [sweep, area, gradient]);
  return (
    <ShimmerContext.Provider value={value}>
      <View ref={areaRef} style={style} onLayout={onLayout} testID="shimmer">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

interface Offset {
  x: number;
  y: number;
}

/**
 * A shape painted with the band instead of its own colours: its box clips the gradient that
 * lies over the whole shimmer area, shifted by the shape's place in it, so every shape of one
 * area shows the same band. Nothing is painted until the area and the shape are laid out.
 */
export function ShimmeringShape({ style, testID }: { style: ViewStyle; testID?: string }) {
  const shimmer = useShimmer();
  const ref = useRef<View>(null);
  const [offset, setOffset] = useState<Offset | undefined>(undefined);
  const areaRef = shimmer?.areaRef;

  const measure = () =>
    measureInArea(ref.current, areaRef?.current, (x, y) =>
      setOffset((old) => (old?.x === x && old.y === y ? old : { x, y })),
    );

  const area = shimmer?.area;
  const ready = shimmer !== undefined && area !== undefined && offset !== undefined;
  return (
    <View
      ref={ref}
      onLayout={measure}
      style={[style, styles.clip, ready ? undefined : styles.unpainted]}
      testID={testID}
    >
      {ready ? <Band shimmer={shimmer} area={area} offset={offset} /> : null}
    </View>
  );
}

function Band({ shimmer, area, offset }: { shimmer: ShimmerState; area: ShimmerArea; offset: Offset }) {
  const { gradient, sweep } = shimmer;
  const layer: ViewStyle = {
    position: 'absolute',
    top: -offset.y,
    left: -layerLead * area.width - offset.x,
    width: layerSpan * area.width,
    height: Math.max(area.height, 1),
  };
  const colors = [gradient.colors[0], ...gradient.colors, gradient.colors[gradient.colors.length - 1]];
  const locations = layerStops(gradient.stops);
  const paint = (
    <LinearGradient
      colors={colors as unknown as readonly [string, string, ...string[]]}
      locations={locations as unknown as readonly [number, number, ...number[]]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
  return (
    <SweepLayer sweep={sweep} areaWidth={area.width} style={layer} testID="shimmer.band">
      {paint}
    </SweepLayer>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  unpainted: { opacity: 0 },
});
