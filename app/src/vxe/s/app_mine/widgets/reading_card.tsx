/*
 * Draws one row of a reading list from a report entry. The cover sits on the left, name and
 * creation time share the remaining width, and a heart floats over the top right corner. Sizes go
 * through vxSetW at render time, so they are set inline, while the fixed layout rules stay in the
 * shared style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxSingleText, vxText } from '@elements/widgets/text_widgets';
import type { ReportEntity } from '@logic/models/report_entity';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

/**
 * The alpha byte comes first: ff is opaque, then the colour fafafe.
 */
const panel = argbColor(0xfffafafe);

/** One reading: cover, name and time, with a heart that alternates by row (even rows filled). */
export function ReadingCard({
  entry,
  index,
  testID,
}: {
  entry: ReportEntity;
  /**
   * Position in the list; it alone picks the heart, so a row that moves by one place changes its
   * heart.
   */
  index: number;
  testID?: string;
}) {
  // Index 0 and 2 give the filled picture, 1 and 3 the other; the test id suffix further down
  // repeats this parity test and must change with it.
  const heart = index % 2 === 0 ? 'll/s_img/mine/ic_like.png' : 'll/s_img/mine/ic_cancel_like.png';
  return (
    <View
      style={[styles.card, { borderRadius: vxSetW(12), padding: vxSetW(10), marginBottom: vxSetW(10) }]}
      testID={testID}
    >
      {vxNetworkImage(entry.cover, {
        width: vxSetW(60),
        height: vxSetW(60),
        radius: vxSetW(8),
        placeholder: 'default_book_cover',
      })}
      <View style={[styles.texts, { marginLeft: vxSetW(12), marginRight: vxSetW(24) }]}>
        {vxSingleText(entry.name, '#333333', 15, {
          fontFamily: 'Chill_Bold',
          testID: testID && `${testID}.name`,
        })}
        <View style={{ height: vxSetW(8) }} />
        {vxText(entry.createTime, { fontSize: 11, textColor: AppColors.textLight })}
      </View>
      <View
        style={[styles.heart, { top: vxSetW(10), right: vxSetW(10) }]}
        testID={testID && `${testID}.heart`}
      >
        {loadAssetsImage(heart, {
          width: vxSetW(18),
          height: vxSetW(18),
          testID: testID && `${testID}.heart.${index % 2 === 0 ? 'like' : 'cancel'}`,
        })}
      </View>
    </View>
  );
}

/**
 * The heart is positioned absolutely, so it takes no room in the row; the right margin of the
 * texts keeps them clear of it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: panel },
  texts: { flex: 1 },
  heart: { position: 'absolute' },
});
