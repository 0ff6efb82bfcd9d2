import type { RepeatMode, ShuffleMode } from './media_item';

/** The three play modes, in the order the play-mode button cycles through them. */
export enum VXMusicPlayMode {
  order = 0,
  single = 1,
  random = 2,
}

interface PlayModeInfo {
  repeat: RepeatMode;
  shuffle: ShuffleMode;
  /** The button picture is "ll/s_img/home/" + icon + ".png". */
  icon: string;
  /** Read out with the play-mode button. */
  name: string;
  /** Shown when the user switches to the mode. */
  toast: string;
}

export const playModeInfo: Record<VXMusicPlayMode, PlayModeInfo> = {
  [VXMusicPlayMode.order]: {
    repeat: 'all',
    shuffle: 'none',
    icon: 'ic_music_order',
    name: '顺序播放',
    toast: '已切换为顺序播放',
  },
  [VXMusicPlayMode.single]: {
    repeat: 'one',
    shuffle: 'none',
    icon: 'ic_music_single',
    name: '单曲循环',
    toast: '已切换为单曲循环',
  },
  [VXMusicPlayMode.random]: {
    repeat: 'all',
    shuffle: 'all',
    icon: 'ic_music_random',
    name: '随机播放',
    toast: '已切换为随机播放',
  },
};

/** The name of the mode whose button shows `icon` ("顺序播放"). */
export const playModeNameOfIcon = (icon: string): string =>
  Object.values(playModeInfo).find((info) => info.icon === icon)?.name ?? '';

export const playModeIconPath = (mode: VXMusicPlayMode): string =>
  `ll/s_img/home/${playModeInfo[mode].icon}.png`;
