import { vxSetW } from '@utils/screen_util';

export interface SongRowViewProps {
  title: string;
  cover: string | null;
  /** The song the player has now: its row shows the playing mark. */
  current: boolean;
  index: number;
  onPress: () => void;
}

/** Row height without the gap below it. */
export const songRowHeight = () => vxSetW(64);
/** Row height with the gap below it: every row has the same, so the list places rows without measuring. */
export const songRowStride = () => vxSetW(64 + 15);

export const songRowLabel = (title: string, current: boolean) => (current ? `${title}，正在播放` : title);
