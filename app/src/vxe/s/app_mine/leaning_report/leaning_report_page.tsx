import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetPath } from '@assets';
import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { ReadingCard } from '../widgets/reading_card';
import { LeaningReportController } from './leaning_report_controller';
import { MinutesChart } from './minutes_chart';
import { minutesText } from './play_minutes';
import { ReportTimePage } from './report_time_page';

/**
 * Hands over a factory, not an instance, so registering builds no controller by itself. The route
 * key as owner ties the entry to the route that registered it.
 */
export class LeaningReportBing implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(LeaningReportController, () => new LeaningReportController(), { owner: route.key });
  }
}

const grey = AppColors.textLight;
const panel = argbColor(0xfffafafe);

/** A figure with its month addition; without one (`month` absent) the pill's place stays empty. */
function StatItem(props: { title: string; month?: number; total: number; icon: string; id: string }) {
  // The padding keeps the glyphs, which stand taller than the line, inside the pill.
  const pillBox = {
    borderRadius: vxSetW(8),
    paddingHorizontal: vxSetW(6),
    paddingVertical: vxSetW(2),
    marginVertical: vxSetW(4),
  };
  return (
    <View style={styles.stat} testID={`report.stat.${props.id}`}>
      {vxText(props.title, { fontSize: 12, textColor: grey })}
      {props.month === undefined ? (
        <View style={[pillBox, { height: vxSetW(14) }]} />
      ) : (
        <View style={[styles.monthPill, pillBox]}>
          {vxText(`本月+${props.month}`, {
            fontSize: 10,
            textColor: AppColors.white,
            testID: `report.stat.${props.id}.month`,
          })}
        </View>
      )}
      <View style={styles.inline}>
        {loadAssetsImage(assetPath(props.icon), { width: vxSetW(14), height: vxSetW(14) })}
        <View style={{ width: vxSetW(3) }} />
        {vxText(`${props.title}:`, { fontSize: 11, textColor: '#333333' })}
        {vxText(String(props.total), {
          fontSize: 13,
          fontFamily: 'Chill_Bold',
          textColor: '#333333',
          testID: `report.stat.${props.id}.total`,
        })}
      </View>
    </View>
  );
}

const ReadingData = observer(function ReadingData({ controller }: { controller: LeaningReportController }) {
  const c = controller;
  return (
    <View
      style={[
        styles.panel,
        { width: vxSetW(343), height: vxSetW(140), borderRadius: vxSetW(12), overflow: 'hidden' },
      ]}
    >
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage('ll/s_img/header/img_read_today_bg.png', {
          width: vxSetW(343),
          height: vxSetW(140),
          fit: 'fill',
        })}
      </View>
      <View style={{ padding: vxSetW(14) }}>
        {vxText('阅读数据', {
          fontSize: 16,
          fontFamily: 'Chill_Bold',
          textColor: AppColors.black,
          backdrop: AppColors.white,
        })}
      </View>
      {/* The figures stand on a white box: the picture behind gives them no steady ground. */}
      <View
        style={[
          styles.inline,
          styles.figures,
          { marginHorizontal: vxSetW(10), borderRadius: vxSetW(10), paddingVertical: vxSetW(4) },
        ]}
      >
        <StatItem
          id="sentence"
          title="已读绘本"
          month={c.monthSentence}
          total={c.totalSentence}
          icon="ll/s_img/mine/ic_read.png"
        />
        <StatItem
          id="chapter"
          title="开口次数"
          month={c.monthChapter}
          total={c.totalChapter}
          icon="ll/s_img/mine/ic_opening.png"
        />
        {/* A month's sum of daily scores says nothing next to an average: no addition here. */}
        <StatItem id="score" title="平均分" total={c.totalScore} icon="ll/s_img/mine/ic_average.png" />
      </View>
    </View>
  );
});

function DayFigure({ value, unit, label, id }: { value: number; unit: string; label: string; id: string }) {
  return (
    <View style={styles.stat}>
      {vxText(`${value}${unit}`, {
        fontSize: 20,
        fontFamily: 'Chill_Bold',
        textColor: AppColors.accentDeep,
        testID: `report.today.${id}`,
      })}
      {vxText(label, { fontSize: 12, textColor: grey })}
    </View>
  );
}

const TodayData = observer(function TodayData({ controller }: { controller: LeaningReportController }) {
  const day = controller.todayData;
  return (
    <View
      style={[styles.panel, { borderRadius: vxSetW(12), padding: vxSetW(14), marginTop: vxSetW(16) }]}
      testID="report.today"
    >
      {vxText('今日数据', { fontSize: 16, fontFamily: 'Chill_Bold', textColor: AppColors.black })}
      <View style={[styles.inline, { marginTop: vxSetW(12) }]}>
        <DayFigure id="sentence" value={day?.sentence ?? 0} unit="本" label="已读绘本" />
        <DayFigure id="chapter" value={day?.chapter ?? 0} unit="句" label="句子数量" />
        <DayFigure id="word" value={day?.word ?? 0} unit="个" label="单词数" />
      </View>
      <View style={[styles.inline, styles.centred, { marginTop: vxSetW(10) }]}>
        {vxText(
          `收听 ${minutesText(day?.listenSeconds ?? 0)} 分钟 · 观看 ${minutesText(day?.videoSeconds ?? 0)} 分钟`,
          { fontSize: 13, textColor: '#333333', testID: 'report.today.minutes' },
        )}
      </View>
    </View>
  );
});

/** The last seven days' minutes: the week against the week before, and the chart. */
const PlayMinutesCard = observer(function PlayMinutesCard({
  controller,
}: {
  controller: LeaningReportController;
}) {
  const minutes = controller.minutes;
  const inner = vxSetW(343) - 2 * vxSetW(14);
  let body;
  if (controller.playDaysFailed && !minutes)
    body = (
      <Pressable
        style={[styles.retry, { height: vxSetW(80) }]}
        onPress={() => controller.fetchPlayMinutes()}
        accessibilityRole="button"
        testID="report.minutes.retry"
      >
        {vxText('听看时长加载失败，点击重试', { fontSize: 13, textColor: grey })}
      </Pressable>
    );
  else if (!minutes) body = <View style={{ height: vxSetW(80) }}>{loadingLndicator()}</View>;
  else
    body = (
      <>
        {vxText(
          `本周 ${minutesText(minutes.thisWeekSeconds)} 分钟 · 上周同期 ${minutesText(minutes.lastWeekSeconds)} 分钟`,
          { fontSize: 13, textColor: '#333333', testID: 'report.minutes.week' },
        )}
        <View style={{ height: vxSetW(10) }} />
        <MinutesChart bars={minutes.bars} width={inner} />
        <View style={{ height: vxSetW(6) }} />
        {vxText('只计真正播放的时间，暂停和拖动进度不算', { fontSize: 11, textColor: grey })}
      </>
    );
  return (
    <View
      style={[styles.panel, { borderRadius: vxSetW(12), padding: vxSetW(14), marginTop: vxSetW(16) }]}
      testID="report.minutes"
    >
      <View style={{ marginBottom: vxSetW(8) }}>
        {vxText('听看时长', { fontSize: 16, fontFamily: 'Chill_Bold', textColor: AppColors.black })}
      </View>
      {body}
    </View>
  );
});

const RecentReadings = observer(function RecentReadings({
  controller,
}: {
  controller: LeaningReportController;
}) {
  const { workState } = controller;
  if (workState.failed) {
    return (
      <Pressable
        style={[styles.retry, { height: vxSetW(80) }]}
        onPress={() => controller.retryRecent()}
        accessibilityRole="button"
        testID="report.recent.retry"
      >
        {vxText('近期阅读加载失败，点击重试', { fontSize: 13, textColor: grey })}
      </Pressable>
    );
  }
  if (workState.isLoading) return <View style={{ height: vxSetW(80) }}>{loadingLndicator()}</View>;
  return (
    <View style={{ marginTop: vxSetW(20) }}>
      <Pressable
        style={[styles.inline, { marginBottom: vxSetW(10) }]}
        onPress={() => void nav.open(AppRoutes.readHistory)}
        accessibilityRole="button"
        accessibilityLabel="查看更多阅读记录"
        testID="report.more"
      >
        {loadAssetsImage('ll/s_img/mine/ic_recent_reading.png', { width: vxSetW(18), height: vxSetW(18) })}
        <View style={{ width: vxSetW(6) }} />
        {vxText('近期阅读', { fontSize: 16, fontFamily: 'Chill_Bold', textColor: AppColors.black })}
        <View style={styles.grow} />
        {vxText('查看更多', { fontSize: 12, textColor: grey })}
        {loadAssetsImage('ll/s_img/book/ic-arrow-right.png', { width: vxSetW(14), height: vxSetW(14) })}
      </Pressable>
      {workState.recentList.slice(0, 2).map((entry, i) => (
        <ReadingCard key={`${entry.id}-${i}`} entry={entry} index={i} testID={`report.recent.${i}`} />
      ))}
    </View>
  );
});

/** "/mine/leaning_report": the child's reading figures, the week calendar and the recent readings. */
export const LeaningReportPage = observer(function LeaningReportPage() {
  const controller = useController(LeaningReportController);
  return (
    <View style={styles.page} testID="report">
      {buildAppBar('学习报告', { context: nav, backgroundColor: '#FFFFFF' })}
      {/* The first card stays below the bar: at this bar's height an overlap would cover its title and back button. */}
      <ScrollView
        contentContainerStyle={{
          paddingTop: vxSetW(8),
          paddingHorizontal: vxSetW(16),
          paddingBottom: vxSetW(24) + vxSafeBarHeight(),
        }}
        showsVerticalScrollIndicator={false}
        testID="report.scroll"
      >
        <ReadingData controller={controller} />
        <TodayData controller={controller} />
        <PlayMinutesCard controller={controller} />
        <ReportTimePage onDateChange={(day) => controller.onDateChanged(day)} />
        <RecentReadings controller={controller} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  retry: { alignItems: 'center', justifyContent: 'center' },
  monthPill: { backgroundColor: AppColors.accentDeep },
  figures: { backgroundColor: AppColors.white },
  panel: { backgroundColor: panel },
});
