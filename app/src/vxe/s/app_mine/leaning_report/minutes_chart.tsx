/*
 * Draws daily listening and video minutes as stacked SVG bars between a row of totals and a row of
 * day labels, with a legend beneath. One scale, taken from the busiest day, turns seconds into
 * heights for both parts of a bar, so the days stay comparable. The two text rows and the bars are
 * laid out separately and line up because they share one column width. The chart keeps no state:
 * the bars and the width it is given decide the whole drawing.
 */
import { StyleSheet, View } from 'react-native';

import { Rect, Svg } from '@elements/drawing/vector_shapes';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import { type MinutesBar, minutesChartText, minutesText } from './play_minutes';

/**
 * Used for the upper part of a bar and for its legend swatch, so the two colours agree.
 */
const videoColour = argbColor(0xffffb86b);
const grey = AppColors.textLight;

/** The top of the scale in minutes: the longest day rounded up to 5, at least 5. */
const scaleMinutes = (bars: readonly MinutesBar[]) =>
  Math.max(5, Math.ceil(Math.max(...bars.map((b) => (b.listenSeconds + b.videoSeconds) / 60)) / 5) * 5);

function Swatch({ colour, label }: { colour: string; label: string }) {
  return (
    <View style={styles.inline}>
      <View
        style={{ width: vxSetW(10), height: vxSetW(10), borderRadius: vxSetW(2), backgroundColor: colour }}
      />
      <View style={{ width: vxSetW(4) }} />
      {vxText(label, { fontSize: 11, textColor: grey })}
    </View>
  );
}

/**
 * Seven days of minutes as bars, listening below and video stacked on it, each day's total
 * above its bar. Screen readers hear the figures of every day instead of the drawing.
 */
export function MinutesChart({ bars, width }: { bars: readonly MinutesBar[]; width: number }) {
  const height = vxSetW(96);
  const column = width / bars.length;
  // A bar takes at most 60% of its column, which keeps a gap between days: a column of 30 allows a
  // bar of 18 at most.
  const barWidth = Math.min(vxSetW(22), column * 0.6);
  const top = scaleMinutes(bars);
  // With a top of 20, 600 seconds are 10 minutes and fill half the height.
  const px = (seconds: number) => (seconds / 60 / top) * height;
  return (
    <View accessible role="img" aria-label={minutesChartText(bars)} testID="report.minutes.chart">
      <View style={styles.inline}>
        {bars.map((b, i) => (
          <View key={b.dayStr} style={{ width: column, alignItems: 'center' }}>
            {vxText(minutesText(b.listenSeconds + b.videoSeconds), {
              fontSize: 11,
              textColor: AppColors.black,
              testID: `report.minutes.value.${i}`,
            })}
          </View>
        ))}
      </View>
      <Svg width={width} height={height} testID="report.minutes.bars">
        <Rect x={0} y={height - 1} width={width} height={1} fill={AppColors.accentLight} />
        {bars.map((b, i) => {
          // Centres the bar in its column: with a column of 50 and a bar of 22, the bar at index 1
          // starts at 50 + 14 = 64.
          const x = i * column + (column - barWidth) / 2;
          const listen = px(b.listenSeconds);
          const video = px(b.videoSeconds);
          // SVG's y grows downwards, so each part starts at the height minus all that lies below
          // its top edge. With a height of 96, listen 48 and video 24, the parts start at 48 and
          // 24.
          return [
            <Rect
              key={`${b.dayStr}-a`}
              x={x}
              y={height - listen}
              width={barWidth}
              height={listen}
              fill={AppColors.accent}
            />,
            <Rect
              key={`${b.dayStr}-v`}
              x={x}
              y={height - listen - video}
              width={barWidth}
              height={video}
              fill={videoColour}
            />,
          ];
        })}
      </Svg>
      <View style={styles.inline}>
        {bars.map((b) => (
          <View key={b.dayStr} style={{ width: column, alignItems: 'center', paddingTop: vxSetW(4) }}>
            {vxText(b.label, { fontSize: 11, textColor: b.label === '今天' ? AppColors.accentDeep : grey })}
          </View>
        ))}
      </View>
      <View style={[styles.inline, { marginTop: vxSetW(8), gap: vxSetW(12) }]}>
        <Swatch colour={AppColors.accent} label="收听" />
        <Swatch colour={videoColour} label="观看" />
        {vxText(`单位：分钟，最高${top}`, { fontSize: 11, textColor: grey })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
});
