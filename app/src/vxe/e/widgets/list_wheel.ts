import { Platform } from 'react-native';

interface WebVirtualizedList {
  props?: { inverted?: boolean | null };
  teardownWebWheelHandler?: () => void;
}

/**
 * On the web, the list library listens to every wheel event on its scroller without the
 * passive flag, only to support inverted lists. That makes the browser wait for script
 * before each wheel step scrolls; a list that is not inverted drops the listener.
 */
export function releaseWebWheel(list: unknown): void {
  if (Platform.OS !== 'web') return;
  const inner = (list as { _listRef?: WebVirtualizedList } | null)?._listRef;
  if (!inner || inner.props?.inverted) return;
  inner.teardownWebWheelHandler?.();
}
