import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DatePickerTheme } from './datetime_picker_theme';

const { itemHeight, containerHeight, wheelPadding } = DatePickerTheme;
/**
 * 210 - 2 * 8 = 194, the visible part of the wheel inside its padding.
 */
const viewHeight = containerHeight - 2 * wheelPadding;
/**
 * (194 - 36) / 2 = 79. This padding above and below the rows lets the first and last reach the
 * middle, and makes offset i * 36 centre row i.
 */
const edge = (viewHeight - itemHeight) / 2;
/** Scrolling counts as ended once no scroll event came for this long (the web has no momentum events). */
export const wheelSettleMs = 150;

interface PickerWheelProps {
  count: number;
  label: (index: number) => string | undefined;
  /** The model's index; the wheel starts there and returns there whenever `version` changes. */
  index: number;
  /**
   * Changes even when the index doesn't, which lets the owner realign a wheel that rests between
   * rows.
   */
  version: number;
  /** Called as soon as another row reaches the middle. */
  onSelected: (index: number) => void;
  onScrollEnd: () => void;
  accessibilityLabel: string;
  testID: string;
}

/** One snapping wheel of labels; the middle row is the selected one. */
export function PickerWheel(props: PickerWheelProps) {
  const { count, index, version, onSelected, onScrollEnd } = props;
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [middle, setMiddle] = useState(index);

  useEffect(() => {
    shown.current = index;
    setMiddle(index);
    scroll.current?.scrollTo({ y: index * itemHeight, animated: false });
  }, [index, version]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const at = Math.max(0, Math.min(count - 1, Math.round(y / itemHeight)));
    if (at !== shown.current) {
      shown.current = at;
      setMiddle(at);
      onSelected(at);
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(onScrollEnd, wheelSettleMs);
  };

  const rows = [];
  for (let i = 0; i < count; i += 1) {
    const text = props.label(i);
    rows.push(
      <Pressable
        key={i}
        style={[styles.item, i !== middle && styles.itemGround]}
        onPress={() => scroll.current?.scrollTo({ y: i * itemHeight, animated: true })}
        testID={`${props.testID}.item.${i}`}
        role="radio"
        aria-checked={i === middle}
      >
        <Text allowFontScaling={false} style={[styles.text, i !== middle && styles.faded]}>
          {text ?? ''}
        </Text>
      </Pressable>,
    );
  }

  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.magnifier} />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={{ paddingVertical: edge }}
        contentOffset={{ x: 0, y: index * itemHeight }}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        role="radiogroup"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityValue={{ text: props.label(middle) ?? '' }}
        testID={props.testID}
      >
        {rows}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    flex: 1,
    height: containerHeight,
    padding: wheelPadding,
    backgroundColor: DatePickerTheme.backgroundColor,
  },
  scroll: { height: viewHeight },
  magnifier: {
    position: 'absolute',
    left: wheelPadding,
    right: wheelPadding,
    top: wheelPadding + edge,
    height: itemHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    backgroundColor: '#F7F7FB',
  },
  item: { height: itemHeight, alignItems: 'center', justifyContent: 'center' },
  // Rows away from the middle one have a ground of their own: scrolled beyond the wheel, the
  // wheel's background no longer lies under them.
  itemGround: { backgroundColor: DatePickerTheme.backgroundColor },
  text: { ...DatePickerTheme.itemStyle, fontWeight: '600' },
  faded: { fontSize: 16, fontWeight: 'normal', opacity: 0.55 },
});
