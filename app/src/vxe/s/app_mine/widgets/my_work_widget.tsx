/*
 * Draws one tappable card for a favourite or a work, entirely from its props. The whole card is a
 * single button that calls onTap, and the presence of a score is the only thing that changes its
 * layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

const panel = argbColor(0xfffafafe);
// Deep enough to read on the pale panel.
const scoreRed = argbColor(0xffd62828);

export interface MyWorkWidgetProps {
  /**
   * May be undefined; the image helper is then given no address, along with the name of a
   * placeholder.
   */
  cover: string | undefined;
  /**
   * A missing title becomes an empty string, both on the card and in the label for screen readers.
   */
  title: string | undefined;
  /**
   * Shown exactly as given, so the caller does the formatting.
   */
  time: string;
  /** Works show their score; favourites have none. */
  score?: number;
  onTap: () => void;
  /**
   * Also the stem for the inner ids, "<testID>.title" and "<testID>.score"; without it they stay
   * unset.
   */
  testID?: string;
}

/** A favourite or a work: cover with a play mark, title (two lines at most) and time. */
export function MyWorkWidget({ cover, title, time, score, onTap, testID }: MyWorkWidgetProps) {
  // The score is tested against undefined, so a score of 0 still shows as "0分". The play mark
  // covers the cover but ignores touches, which leaves the tap to the card. Card and cover share
  // the height of 95 and must change together.
  return (
    <Pressable
      style={[styles.card, { height: vxSetW(95), borderRadius: vxSetW(10), margin: vxSetW(8) }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title ?? ''}
      testID={testID}
    >
      <View style={{ width: vxSetW(110), height: vxSetW(95) }}>
        {vxNetworkImage(cover, {
          width: vxSetW(110),
          height: vxSetW(95),
          radius: vxSetW(10),
          placeholder: 'default_series',
        })}
        <View style={styles.playMark} pointerEvents="none">
          {loadAssetsImage('ll/s_img/common/img_white_play.png', { width: vxSetW(28), height: vxSetW(28) })}
        </View>
      </View>
      <View style={[styles.texts, { padding: vxSetW(10) }]}>
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            {vxText(title ?? '', {
              fontSize: 15,
              fontFamily: 'Chill_Bold',
              textColor: '#333333',
              maxLines: 2,
              testID: testID && `${testID}.title`,
            })}
          </View>
          {score === undefined
            ? null
            : vxText(`${score}分`, {
                fontSize: 15,
                fontFamily: 'Chill_Bold',
                textColor: scoreRed,
                testID: testID && `${testID}.score`,
              })}
        </View>
        {vxText(time, { fontSize: 12, textColor: AppColors.textLight })}
      </View>
    </Pressable>
  );
}

/**
 * The title's flex takes the width the score leaves, which keeps the score at the right edge, and
 * space-between holds the time at the bottom even under a one-line title.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: panel, overflow: 'hidden' },
  playMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
