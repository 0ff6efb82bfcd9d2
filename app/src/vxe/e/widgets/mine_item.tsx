import { StyleSheet, View } from 'react-native';

import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { ChevronIcon } from './chevron_icon';
import { paddingStyle, type VXEdgeInsets } from './edge_insets';
import { vxNetworkImage } from './image_widgets';
import { vxText } from './text_widgets';

/** What a row shows on its right, before the indicator. */
export enum ItemSubtitleType {
  none = 0,
  image = 1,
  text = 2,
}

/** The trailing mark of a row. */
export enum ItemIndicatorType {
  none = 0,
  arrow = 1,
  toggle = 2,
}

/** Text forms of the two enums ("ItemSubtitleType.image", "ItemIndicatorType.arrow"). */
export const itemSubtitleTypeText = (t: ItemSubtitleType): string =>
  `ItemSubtitleType.${ItemSubtitleType[t]}`;
export const itemIndicatorTypeText = (t: ItemIndicatorType): string =>
  `ItemIndicatorType.${ItemIndicatorType[t]}`;

/** One row of the profile and settings lists. */
export class MineItemEntity {
  constructor(
    public title: string,
    /** A text, or an image URL when `subtitleType` is `image`. */
    public subtitle: string = '',
    public subtitleType: ItemSubtitleType = ItemSubtitleType.text,
    public indicatorType: ItemIndicatorType = ItemIndicatorType.none,
  ) {}

  /** Rows without an indicator do not react to taps. */
  get tappable(): boolean {
    return this.indicatorType !== ItemIndicatorType.none;
  }
}

const grey = AppColors.textLight;
const rowBackground = argbColor(0xfffafafe);

function subtitlePart(item: MineItemEntity, testID: string | undefined) {
  switch (item.subtitleType) {
    case ItemSubtitleType.text:
      return vxText(item.subtitle, { fontSize: 12, textColor: grey, maxLines: 1, testID });
    case ItemSubtitleType.image:
      return vxNetworkImage(item.subtitle, {
        width: vxSetW(40),
        height: vxSetW(40),
        radius: vxSetW(20),
        placeholder: 'default_user',
        testID,
      });
    case ItemSubtitleType.none:
      return null;
  }
}

// The rows' switch is always off and ignores taps, so a still picture of the off state is enough.
function OffSwitch({ label, testID }: { label: string; testID?: string }) {
  return (
    <View
      role="switch"
      aria-checked={false}
      aria-label={label}
      style={[styles.switchTrack, { width: vxSetW(40), height: vxSetW(20), borderRadius: vxSetW(20) }]}
      testID={testID}
    >
      <View style={[styles.knob, { width: vxSetW(14), height: vxSetW(14), borderRadius: vxSetW(7) }]} />
    </View>
  );
}

function indicatorPart(item: MineItemEntity, testID: string | undefined) {
  switch (item.indicatorType) {
    case ItemIndicatorType.arrow:
      return <ChevronIcon size={vxSetSp(20)} color={grey} testID={testID} />;
    case ItemIndicatorType.toggle:
      return <OffSwitch label={item.title} testID={testID} />;
    case ItemIndicatorType.none:
      return null;
  }
}

/**
 * A rounded row: the title on the left, then the subtitle part, a gap and the indicator on the
 * right. `insets` are the row's inner padding; the owner makes the row tappable.
 */
export function buildMineNoramlItem(item: MineItemEntity, insets: VXEdgeInsets, testID?: string) {
  return (
    <View
      style={[styles.row, { height: vxSetW(48), marginBottom: vxSetW(15) }, paddingStyle(insets)]}
      testID={testID}
    >
      <View style={styles.title}>
        {vxText(item.title, { fontSize: 12, fontWeight: '600', textColor: '#000000', maxLines: 1 })}
      </View>
      {subtitlePart(item, testID && `${testID}.subtitle`)}
      <View style={{ width: vxSetW(10) }} />
      {indicatorPart(item, testID && `${testID}.indicator`)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: rowBackground,
    borderRadius: 8,
  },
  title: { flex: 1 },
  switchTrack: { backgroundColor: grey, padding: 3, justifyContent: 'center', alignItems: 'flex-start' },
  knob: { backgroundColor: '#FFFFFF' },
});
