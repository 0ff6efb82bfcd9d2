import { vxQiraSetH, vxSetW } from './screen_util';

export interface VXSize {
  width: number;
  height: number;
}

/** A portrait box in design units, both sides scaled by the width ratio. */
export const vxSize = (width: number, height: number): VXSize => ({
  width: vxSetW(width),
  height: vxSetW(height),
});

/** A square portrait box in design units. */
export const vxSquare = (side: number): VXSize => vxSize(side, side);

/** A box of the landscape video screens, scaled by the screen height over 375. */
export const vxQiraSize = (width: number, height: number): VXSize => ({
  width: vxQiraSetH(width),
  height: vxQiraSetH(height),
});
