/*
 * Stacks three layers around one square: the current song's decoration, a press area filling the
 * square, and a sleep timer chip above it. The decoration reads MusicManager inside its own
 * observer, so a change of song can redraw it without redrawing the press area. Presses leave
 * through onTap, which the parent supplies.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorative } from '@elements/widgets/accessibility';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { MusicManager } from '@logic/player/music_manager';
import { vxSetW } from '@utils/screen_util';

import { RotatingCover } from '../music/rotating_cover';
import { SleepTimerChip } from '../music/sleep_timer_chip';

/** The current song's turning cover over its backdrop, shown while a song is current. */
const CoverDecoration = observer(function CoverDecoration() {
  const manager = MusicManager.to;
  if (manager.teachingContentId === '') return null;
  const side = vxSetW(100);
  // The ring is 75 wide and the cover inside it 69, which leaves a white rim of 3 all round.
  const ring = vxSetW(75);
  // Ignoring pointer events keeps the pictures from taking presses meant for the badge. The notes
  // and the bracket use negative offsets, so they reach slightly outside the square.
  return (
    <View style={[styles.fill, styles.centred]} pointerEvents="none" testID="hub.cover.decoration">
      {decorative(
        <View style={[styles.centred, { width: side, height: side }]}>
          <View style={StyleSheet.absoluteFill}>
            {loadAssetsImage('ll/s_img/home/img_song_bg.png', { width: side, height: side, fit: 'contain' })}
          </View>
          <View style={[styles.centred, styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
            <RotatingCover url={manager.cover} size={vxSetW(69)} animation={manager.animation} />
          </View>
          <View style={[styles.absolute, { top: -vxSetW(8), left: -vxSetW(6) }]}>
            {loadAssetsImage('ll/s_img/home/img_musical_notes.png', {
              width: vxSetW(32),
              height: vxSetW(32),
            })}
          </View>
          <View style={[styles.absolute, { bottom: -vxSetW(6), alignSelf: 'center' }]}>
            {loadAssetsImage('ll/s_img/home/img_bracket.png', { width: vxSetW(64), height: vxSetW(18) })}
          </View>
        </View>,
      )}
    </View>
  );
});

/** Lower right of the hub: the decoration, and a tap area that opens the player even when nothing is current. */
export function HubCoverBadge({ onTap }: { onTap: () => void }) {
  const side = vxSetW(100);
  // Order matters: the press area follows the decoration and so lies above it, and the chip comes
  // last. The chip's strip spans the full width only to centre the chip; `box-none` lets touches
  // beside the chip pass through to what lies below.
  return (
    <View
      style={[styles.absolute, { right: vxSetW(25), bottom: vxSetW(92), width: side, height: side }]}
      pointerEvents="box-none"
    >
      <CoverDecoration />
      <Pressable
        style={styles.fill}
        onPress={onTap}
        role="button"
        aria-label="打开播放器"
        testID="hub.cover"
      />
      <View style={[styles.absolute, styles.chip, { top: -vxSetW(30) }]} pointerEvents="box-none">
        <SleepTimerChip testID="hub.cover.sleepTimer" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  fill: StyleSheet.absoluteFill,
  centred: { alignItems: 'center', justifyContent: 'center' },
  ring: { backgroundColor: '#FFFFFF' },
  chip: { left: 0, right: 0, alignItems: 'center' },
});
