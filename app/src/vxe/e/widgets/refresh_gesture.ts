/** Drag resistance: the content moves half as far as the finger. */
export const pullFriction = 0.5;

/** Smallest downward move, in points, before the list hands a drag to the pull gesture. */
const captureSlop = 2;

/**
 * Whether a drag should become a pull-down: only downward, mostly vertical, while the list
 * sits at its top and the header is free. Every other drag stays with the list's own scrolling.
 */
export function shouldCapturePull(scrollY: number, dx: number, dy: number, canPull: boolean): boolean {
  return canPull && scrollY <= 0 && dy > captureSlop && Math.abs(dy) > Math.abs(dx) * 1.5;
}

export const pullDistance = (dy: number): number => Math.max(0, dy) * pullFriction;

/** Space left below the visible part of the content. */
export function distanceFromEnd(scrollY: number, viewportHeight: number, contentHeight: number): number {
  return contentHeight - (scrollY + viewportHeight);
}
