/** Colours and sizes of the seek bar. */
export interface FlickProgressBarSettings {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
  height: number;
  handleRadius: number;
  curveRadius: number;
  /** Above and below the bar. */
  verticalPadding: number;
}

export const defaultProgressBarSettings: FlickProgressBarSettings = {
  playedColor: '#AA99FF',
  bufferedColor: 'rgba(255,255,255,0.38)',
  handleColor: '#FFFFFF',
  backgroundColor: 'rgba(255,255,255,0.24)',
  height: 5,
  handleRadius: 6,
  curveRadius: 4,
  verticalPadding: 10,
};

export interface BarRect {
  left: number;
  right: number;
}

/** What `_ProgressBarPainter` draws on a bar `width` wide, in the bar's own coordinates. */
export interface ProgressBarPaint {
  background: BarRect;
  buffered?: BarRect;
  played?: BarRect;
  handle?: { x: number; y: number };
}

export interface ProgressBarInput {
  width: number;
  height: number;
  prepared: boolean;
  positionMs: number;
  bufferedMs: number;
  durationMs: number;
}

const end = (width: number, part: number, whole: number): number => {
  const ratio = whole > 0 ? part / whole : 0;
  return ratio >= 1 ? width : width * ratio;
};

/** The background always; once prepared the buffered part (beyond the played end), the played part and the handle. */
export function paintProgressBar(input: ProgressBarInput): ProgressBarPaint {
  const { width, height } = input;
  const background = { left: 0, right: width };
  if (!input.prepared) return { background };
  const duration = Math.trunc(input.durationMs);
  const played = end(width, Math.trunc(input.positionMs), duration);
  const buffered = end(width, Math.trunc(input.bufferedMs), duration);
  return {
    background,
    buffered: played > 0 && played < buffered ? { left: played, right: buffered } : undefined,
    played: { left: 0, right: played },
    handle: { x: played, y: height / 2 },
  };
}

/** The position a touch `x` from the bar's left edge asks for, kept within the video. */
export function seekPositionAt(x: number, width: number, durationMs: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max(x / width, 0), 1) * durationMs;
}
