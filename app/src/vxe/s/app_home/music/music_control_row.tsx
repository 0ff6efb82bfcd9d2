import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { assetPath } from '../../../../assets';
import { vxImageButton } from '../../../e/widgets/button_widgets';
import { loadAssetsImage } from '../../../e/widgets/image_widgets';
import { MusicManager } from '../../../l/player/music_manager';
import { vxSetW } from '../../../vx_4/screen_util';
import type { MusicControlsController } from './music_controls_controller';

const home = (name: string) => assetPath(`ll/s_img/home/${name}.png`);

function iconButton(name: string, side: number, onPressed: () => void, testID: string) {
  const scaled = vxSetW(side);
  return vxImageButton(
    loadAssetsImage(home(name), { width: scaled, height: scaled, fit: 'contain' }),
    onPressed,
    scaled,
    {
      width: scaled,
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
  const playing = MusicManager.to.isPlaying;
  return (
    <View style={styles.row} testID={testID}>
      {iconButton(controller.state.modeIcon, 29, () => controller.handlePlayMode(), `${testID}.mode`)}
      {iconButton('img_previous', 32, () => controller.handlePlayLast(), `${testID}.previous`)}
      {iconButton(
        playing ? 'img_pause_play' : 'img_stat_play',
        69,
        () => controller.handlePlayOrPause(),
        `${testID}.play`,
      )}
      {iconButton('img_next', 32, () => controller.handlePlayNext(), `${testID}.next`)}
      {iconButton('ic_song_list', 29, onOpenPlaylist, `${testID}.playlist`)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
