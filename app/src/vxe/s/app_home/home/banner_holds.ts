import { useCallback, useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useRouteCovered } from '@routes/route_context';

import type { BannerHold } from '../app_home_controller';

type Hold = (reason: BannerHold, held: boolean) => void;

/**
 * Keeps the carousel still while a screen reader runs or the system asks for reduced motion.
 * The browser cannot tell whether a screen reader runs (react-native-web always answers yes),
 * so there focus and the pointer on the banner hold it instead (see `bannerPointerHolds`).
 */
export function useBannerSystemHolds(hold: Hold): void {
  useEffect(() => {
    let live = true;
    const subscriptions = [
      AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => hold('reduceMotion', on)),
    ];
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => live && hold('reduceMotion', on));
    if (Platform.OS !== 'web') {
      subscriptions.push(
        AccessibilityInfo.addEventListener('screenReaderChanged', (on) => hold('screenReader', on)),
      );
      void AccessibilityInfo.isScreenReaderEnabled().then((on) => live && hold('screenReader', on));
    }
    return () => {
      live = false;
      subscriptions.forEach((s) => s?.remove());
    };
  }, [hold]);
}

/** Another screen opened over home holds the banner until home is on top again. */
export function useBannerCoveredHold(hold: Hold): void {
  const onCovered = useCallback((covered: boolean) => hold('covered', covered), [hold]);
  useRouteCovered(onCovered);
}

/** Web props for the banner's box: a pointer over it or keyboard focus inside it holds it still. */
export function bannerPointerHolds(hold: Hold) {
  return {
    onPointerEnter: () => hold('pointer', true),
    onPointerLeave: () => hold('pointer', false),
    onFocus: () => hold('focus', true),
    onBlur: () => hold('focus', false),
  };
}
