/*
 * Shows one week as a row of tappable day cells under a header with the month and two arrows. A
 * single controller, kept for the life of the component, holds the week, the chosen day and the
 * month lists. Header and cells read it while rendering as observers, so a tap or an arriving list
 * redraws them. Taps go back into the same controller, which also hands the chosen day to the
 * owner.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CornerPainter } from '@elements/decorations/corner_painter';
import { choiceA11y, choiceGroupA11y } from '@elements/widgets/accessibility';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import { weekLabels } from './report_calendar';
import { ReportTimeController } from './report_time_controller';

const chosenFill = AppColors.accentDeep;
const plainFill = argbColor(0xfffafafe);
const paleTag = argbColor(0xffddd9ff);
const darkText = '#333333';
const arrow = 'll/s_img/book/ic-arrow-right.png';

interface DateCellProps {
  calendar: ReportTimeController;
  day: Date;
  label: string;
  index: number;
}

/**
 * An observer of its own, so a cell follows the selection and its month's list even when its props
 * stay the same.
 */
const DateCell = observer(function DateCell({ calendar, day, label, index }: DateCellProps) {
  // False for each cell in the first render, because no day is chosen until the mount effect has
  // run.
  const chosen = calendar.isSelected(day);
  const today = calendar.isToday(day);
  // While this is undefined the tag below stays empty but keeps its minimum height. A loaded month
  // without an entry for the day gives "0", which is shown as 已读0.
  const count = calendar._getDateReadCount(day);
  const text = chosen ? AppColors.white : darkText;
  return (
    <Pressable
      style={[
        styles.cell,
        {
          backgroundColor: chosen ? chosenFill : plainFill,
          borderRadius: vxSetW(10),
          marginLeft: index ? vxSetW(5) : 0,
        },
      ]}
      onPress={() => calendar._onDateSelected(day)}
      {...choiceA11y(`${day.getMonth() + 1}月${day.getDate()}日${today ? '，今天' : ''}`, chosen)}
      testID={`report.day.${index}`}
    >
      {today ? (
        <View style={{ position: 'absolute', left: 2, top: 2 }} testID={`report.day.${index}.today`}>
          <CornerPainter width={16} height={16} color={chosen ? AppColors.white : AppColors.accent} />
        </View>
      ) : null}
      <View style={{ paddingTop: vxSetW(8) }}>
        {vxText(today ? '今天' : label, { fontSize: 11, textColor: text })}
      </View>
      <View style={[styles.cellBottom, { paddingVertical: vxSetW(6) }]}>
        {vxText(String(day.getDate()), {
          fontSize: 18,
          fontFamily: 'Chill_Bold',
          textColor: text,
          testID: `report.day.${index}.date`,
        })}
        <View
          style={[
            styles.tag,
            {
              backgroundColor: chosen ? AppColors.white : paleTag,
              minHeight: vxSetW(14),
              borderRadius: vxSetW(7),
              paddingHorizontal: vxSetW(3),
              marginTop: vxSetW(4),
            },
          ]}
        >
          {count === undefined
            ? null
            : vxText(`已读${count}`, {
                fontSize: 9,
                textColor: AppColors.accentDeep,
                maxLines: 1,
                testID: `report.day.${index}.count`,
              })}
        </View>
      </View>
    </Pressable>
  );
});

/** The week calendar of reading days; it loads the month lists it shows by itself. */
export const ReportTimePage = observer(function ReportTimePage({
  onDateChange,
  now,
}: {
  /**
   * Called with today on mount, then at each tap on a day, even one already chosen. Changing the
   * week does not call it.
   */
  onDateChange: (day: Date) => void;
  now?: () => Date;
}) {
  // The controller is made from the props of the first render; a later onDateChange or now does
  // not reach it. A parent that passes a new closure each time must not rely on the newest one
  // being called.
  const [calendar] = useState(() => new ReportTimeController(onDateChange, now));
  // Runs after rendering because initState calls the owner's onDateChange, which may set state
  // there.
  useEffect(() => calendar.initState(), [calendar]);
  // Both arrows share one picture; scaleX -1 mirrors it for the previous week.
  const chevron = (next: boolean) => (
    <Pressable
      onPress={() => calendar._onWeekChange(next)}
      accessibilityRole="button"
      accessibilityLabel={next ? '下一周' : '上一周'}
      hitSlop={6}
      style={{ marginLeft: vxSetW(12), transform: next ? [] : [{ scaleX: -1 }] }}
      testID={next ? 'report.nextWeek' : 'report.previousWeek'}
    >
      {loadAssetsImage(arrow, { width: vxSetW(18), height: vxSetW(18) })}
    </Pressable>
  );
  // The labels are matched by index, which works because the days start on Sunday, as weekLabels
  // does. Cells are keyed by timestamp, so they keep their identity while the week stays and are
  // replaced when it changes.
  return (
    <View style={{ marginTop: vxSetW(16) }} testID="report.calendar">
      <View style={[styles.header, { marginBottom: vxSetW(10) }]}>
        {vxText(calendar.weekRangeText, {
          fontSize: 15,
          fontFamily: 'Chill_Bold',
          textColor: AppColors.black,
          testID: 'report.weekRange',
        })}
        <View style={styles.grow} />
        {chevron(false)}
        {chevron(true)}
      </View>
      <View style={styles.row} {...choiceGroupA11y(calendar.weekRangeText)}>
        {calendar.days.map((day, i) => (
          <DateCell key={day.getTime()} calendar={calendar} day={day} label={weekLabels[i] ?? ''} index={i} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  cellBottom: { alignItems: 'center' },
  tag: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginHorizontal: 3 },
});
