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
  /** Shown when the user switches to the mode. */
  toast: string;
}

export const playModeInfo: Record<VXMusicPlayMode, PlayModeInfo> = {
  [VXMusicPlayMode.order]: {
    repeat: 'all',
    shuffle: 'none',
    icon: 'ic_music_order',
    toast: '已切换为顺序播放',
  },
  [VXMusicPlayMode.single]: {
    repeat: 'one',
    shuffle: 'none',
    icon: 'ic_music_single',
    toast: '已切换为单曲循环',
  },
  [VXMusicPlayMode.random]: {
    repeat: 'all',
    shuffle: 'all',
    icon: 'ic_music_random',
    toast: '已切换为随机播放',
  },
};

export const playModeIconPath = (mode: VXMusicPlayMode): string =>
  `ll/s_img/home/${playModeInfo[mode].icon}.png`;
