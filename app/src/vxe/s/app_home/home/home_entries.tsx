/*
 * Draws two picture tiles side by side from a fixed table and sends a tap to the controller's
 * `toNamed` with the number of that entry. The tiles hold no state of their own.
 */
import type { AssetPath } from '@assets';
import { Pressable, StyleSheet, View } from 'react-native';

import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { vxSetW } from '@utils/screen_util';

import type { AppHomeController } from '../app_home_controller';

/**
 * `index` is the value handed to `toNamed` and also the React key, not the position in this array:
 * the second tile sends 2, not 1. Reordering the entries is therefore harmless, but renumbering
 * them changes what a tap opens, and two equal numbers would clash as keys.
 */
const entries: { index: number; title: string; subtitle: string; picture: AssetPath; testID: string }[] = [
  {
    title: '磨耳朵',
    subtitle: '精彩音频',
    picture: 'll/s_img/home/img_audio.png',
    index: 0,
    testID: 'home.entry.audio',
  },
  {
    title: '启蒙动画',
    subtitle: '精彩动画',
    picture: 'll/s_img/home/img_anamo.png',
    index: 2,
    testID: 'home.entry.video',
  },
];

/** The listening and animation tiles. */
export function HomeEntries({ controller }: { controller: AppHomeController }) {
  const width = vxSetW(105);
  const height = vxSetW(125);
  // The picture fills the tile as an absolute layer and comes first, so the texts that follow are
  // drawn over it. Tile and picture share one width and height.
  return (
    <View style={[styles.row, { marginTop: vxSetW(15) }]}>
      {entries.map((entry) => (
        <Pressable
          key={entry.index}
          style={{ width, height }}
          onPress={() => controller.toNamed(entry.index)}
          role="button"
          testID={entry.testID}
        >
          <View style={StyleSheet.absoluteFill}>
            {loadAssetsImage(entry.picture, { width, height, fit: 'cover' })}
          </View>
          <View style={{ paddingTop: vxSetW(14), paddingLeft: vxSetW(12) }}>
            {vxText(entry.title, {
              fontSize: 16,
              fontFamily: 'Chill_Bold',
              textColor: AppColors.white,
              backdrop: AppColors.accentDeep,
            })}
            {vxText(entry.subtitle, {
              fontSize: 12,
              textColor: AppColors.white,
              backdrop: AppColors.accentDeep,
            })}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
