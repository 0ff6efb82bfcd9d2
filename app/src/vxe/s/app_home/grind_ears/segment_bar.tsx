/*
 * Draws the app bar's segments from the controller's segTitles and reports a press with the
 * segment's title. It keeps no selection of its own: a press calls onSegmentChange, and the fill
 * moves only once the controller's currentSegment changes and the observer redraws. The title
 * serves as React key, identifier and test id at once, so titles must be unique.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetPath } from '@assets';
import { decorative } from '@elements/widgets/accessibility';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import type { GrindEarsController } from './grind_ears_controller';

/** The segments in the app bar: one equal-width button per entry; the selected one is filled. */
export const SegmentBar = observer(function SegmentBar({ controller }: { controller: GrindEarsController }) {
  // The radius is half the height, giving round ends, and hidden overflow clips the segments to
  // that shape. Two entries would get 269 / 2 = 134.5 each.
  return (
    <View
      style={[styles.bar, { width: vxSetW(269), height: vxSetW(30), borderRadius: vxSetW(15) }]}
      role="tablist"
      testID="hub.segments"
    >
      {controller.segTitles.map(({ title, image }) => {
        // If currentSegment matches no title, no segment is filled.
        const selected = title === controller.currentSegment;
        return (
          <Pressable
            key={title}
            style={[
              styles.segment,
              { borderRadius: vxSetW(15), gap: vxSetW(4) },
              selected ? { backgroundColor: AppColors.accentDeep } : undefined,
            ]}
            onPress={() => controller.onSegmentChange(title)}
            role="tab"
            aria-selected={selected}
            aria-label={title}
            testID={`hub.segment.${title}`}
          >
            {decorative(
              loadAssetsImage(assetPath(`ll/s_img/home/${image}.png`), {
                height: vxSetW(20),
                fit: 'fitHeight',
              }),
            )}
            {vxText(title, {
              fontSize: 14,
              fontFamily: 'Chill_Bold',
              textColor: selected ? '#FFFFFF' : '#666666',
            })}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: argbColor(0xfffafafe), overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
