/*
 * Draws the row of five playback buttons for a screen that owns a MusicControlsController. Mode,
 * previous, play/pause and next call that controller, while the playlist button calls back to the
 * screen. The play state is read from the shared MusicManager and the mode icon from the
 * controller's own state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { assetPath } from '@assets';
import { vxImageButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { minTouchTarget } from '@elements/widgets/touch_target';
import { MusicManager } from '@logic/player/music_manager';
import { playModeNameOfIcon } from '@logic/player/music_play_mode';
import { vxSetW } from '@utils/screen_util';

import type { MusicControlsController } from './music_controls_controller';

const home = (name: string) => assetPath(`ll/s_img/home/${name}.png`);

/** The picture at its design size, in a tap area of at least 44 × 44 around it. */
function iconButton(name: string, side: number, label: string, onPressed: () => void, testID: string) {
  const scaled = vxSetW(side);
  // The minimum is applied after scaling, so a small screen cannot shrink the tap area below it.
  // At scale 1 a side of 29 gets a target of 44, while a side of 69 keeps 69; the picture itself
  // stays at its scaled size.
  const target = Math.max(scaled, minTouchTarget);
  return vxImageButton(
    loadAssetsImage(home(name), { width: scaled, height: scaled, fit: 'contain' }),
    onPressed,
    target,
    {
      width: target,
      label,
      testID,
    },
  );
}

interface MusicControlRowProps {
  controller: MusicControlsController;
  onOpenPlaylist: () => void;
  /** "songList.bar" gives "songList.bar.mode", "songList.bar.play" and so on. */
  testID: string;
}

/** Play mode, previous, play/pause, next and the playlist, spread across. */
export const MusicControlRow = observer(function MusicControlRow({
  controller,
  onOpenPlaylist,
  testID,
}: MusicControlRowProps) {
  // Reading the flag while drawing makes this observer follow it, so the button also changes when
  // playback is started or stopped elsewhere.
  const playing = MusicManager.to.isPlaying;
  // The mode button takes both picture and spoken name from `modeIcon`, so `handlePlayMode` needs
  // to set just that one value for both to change.
  return (
    <View style={styles.row} testID={testID}>
      {iconButton(
        controller.state.modeIcon,
        29,
        `播放模式，${playModeNameOfIcon(controller.state.modeIcon)}`,
        () => controller.handlePlayMode(),
        `${testID}.mode`,
      )}
      {iconButton('img_previous', 32, '上一首', () => controller.handlePlayLast(), `${testID}.previous`)}
      {iconButton(
        playing ? 'img_pause_play' : 'img_stat_play',
        69,
        playing ? '暂停' : '播放',
        () => controller.handlePlayOrPause(),
        `${testID}.play`,
      )}
      {iconButton('img_next', 32, '下一首', () => controller.handlePlayNext(), `${testID}.next`)}
      {iconButton('ic_song_list', 29, '播放列表', onOpenPlaylist, `${testID}.playlist`)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
