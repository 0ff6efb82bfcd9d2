/** Where a moving view is at one end of its motion; absent fields stay at rest (0, opacity 1). */
export interface MotionFrame {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  /** Degrees, clockwise. */
  rotate?: number;
}

/** `easeInOut` is the timing curve of the native animations when none is named. */
export type MotionEasing = 'linear' | 'easeInOut';

/** The frame as CSS, for the web's transitions and keyframes. */
export function cssFrame(frame: MotionFrame): { opacity?: number; transform?: string } {
  const moves = [
    frame.translateX === undefined ? '' : `translateX(${frame.translateX}px)`,
    frame.translateY === undefined ? '' : `translateY(${frame.translateY}px)`,
    frame.rotate === undefined ? '' : `rotate(${frame.rotate}deg)`,
  ].filter((move) => move !== '');
  return {
    ...(frame.opacity === undefined ? {} : { opacity: frame.opacity }),
    ...(moves.length === 0 ? {} : { transform: moves.join(' ') }),
  };
}

export const cssEasing: Record<MotionEasing, string> = { linear: 'linear', easeInOut: 'ease-in-out' };
