import type { ReactNode } from 'react';
import { Text, View, type ViewProps } from 'react-native';

// React Native's `role` and `aria-*` props serve TalkBack on Android and become ARIA on the
// web alike (react-native-web ignores `accessibilityState` and `accessibilityValue`).

/** A picture that only decorates: assistive technology skips it. */
export function decorative(picture: ReactNode) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {picture}
    </View>
  );
}

/** A content picture, read out as `label` (a song's or book's title). */
export function describedPicture(label: string, picture: ReactNode) {
  return (
    <View accessible role="img" aria-label={label}>
      {picture}
    </View>
  );
}

/** Props of a tappable element read out as a button named `label`. */
export const buttonA11y = (label: string) => ({ role: 'button' as const, 'aria-label': label });

/** Props of a tick box named `label`, read out with its state. */
export const checkboxA11y = (label: string, checked: boolean) => ({
  role: 'checkbox' as const,
  'aria-label': label,
  'aria-checked': checked,
});

/**
 * One option of a set where exactly one is chosen (a day of the week, a plan, a timer length): a radio,
 * so the chosen state is announced on Android and carried as aria-checked on the web, where
 * "selected" on a button is dropped.
 */
export const choiceA11y = (label: string, chosen: boolean) => ({
  role: 'radio' as const,
  'aria-label': label,
  'aria-checked': chosen,
});
export const choiceGroupA11y = (label: string) => ({ role: 'radiogroup' as const, 'aria-label': label });

/** Props of a container of rows; each row takes `listItemA11y`. */
export const listA11y = (label?: string) => ({ role: 'list' as const, 'aria-label': label });
export const listItemA11y = { role: 'listitem' as const };

/** A FlatList's `CellRendererComponent` that makes each row's cell a list item. */
export function ListItemCell(props: ViewProps & { children?: ReactNode }) {
  return <View {...props} {...listItemA11y} />;
}

/**
 * Props of a scrolling region whose content has nothing focusable (lyrics, a document):
 * the region itself takes focus, so it can be scrolled from a keyboard.
 */
export const scrollRegionA11y = (label: string) => ({
  focusable: true,
  role: 'region' as const,
  'aria-label': label,
});

/**
 * The title of a screen that draws none of its own (the root tabs): read out as the
 * screen's heading, and where the focus goes when the screen comes up, but not drawn.
 */
export function screenTitle(title: string) {
  return (
    <Text role="heading" aria-level={1} style={hiddenTitle}>
      {title}
    </Text>
  );
}

const hiddenTitle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
