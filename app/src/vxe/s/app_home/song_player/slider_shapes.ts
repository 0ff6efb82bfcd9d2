import { AppColors } from '@logic/values/app_colors';

export interface SliderRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A white disc with a violet ring. */
export class CustomSliderThumbShape {
  readonly ringColor = AppColors.accent;
  readonly fillColor = AppColors.white;

  constructor(
    readonly thumbRadius: number,
    readonly ringWidth: number,
  ) {}

  /** A square of side two radii. */
  getPreferredSize(): { width: number; height: number } {
    return { width: this.thumbRadius * 2, height: this.thumbRadius * 2 };
  }
}

/** A rounded track across the whole slider box, centred vertically, with no inset for the thumb. */
export class IcanSliderTrackShape {
  getPreferredRect(
    box: { offsetX: number; offsetY: number; width: number; height: number },
    trackHeight?: number,
  ): SliderRect {
    const height = trackHeight ?? 1;
    return { left: box.offsetX, top: box.offsetY + (box.height - height) / 2, width: box.width, height };
  }
}

/** The value under `x` on a track `width` wide, from 0 to `max`, clamped to the track. */
export function sliderValueAt(x: number, width: number, max: number): number {
  if (width <= 0 || max <= 0) return 0;
  return Math.min(Math.max(x / width, 0), 1) * max;
}
