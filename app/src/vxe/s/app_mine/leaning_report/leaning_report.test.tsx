import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteContextValue } from '@routes/route_context';
import { type Answer, failed, flush, formsTo, ok, openRoute, setUpMine } from '@test_kit/mine';
import { hudState } from '@utils/hud';

import { LeaningReportController } from './leaning_report_controller';
import { LeaningReportBing, LeaningReportPage } from './leaning_report_page';

const paths = {
  summary: '/v1/user/selectAchieveInfo',
  day: '/v1/user/learnInfo',
  month: '/v1/user/selectMonthList',
  history: '/v1/book/historyChapter',
  minutes: '/v1/user/playTimeList',
};

/**
 * Takes the month as 1 to 12, unlike Date itself, and gives local midnight: dayMs(2024, 3, 1) is 1
 * March.
 */
const dayMs = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const reading = (i: number) => ({ id: i, name: `Book ${i}`, cover: '', ctime: dayMs(2024, 3, 1) + i });

/** Month lists by "monthStr"; a month that is not listed fails. */
const months =
  (lists: Record<string, unknown[]>): Answer =>
  (request: { form?: [string, string][] }) => {
    // A request without monthStr looks up the empty string. A listed month with an empty array
    // still succeeds, because an empty array is truthy.
    const month = Object.fromEntries(request.form ?? []).monthStr ?? '';
    return lists[month] ? ok(lists[month]) : failed('没有数据');
  };

/**
 * Answers given by a test come last in the map and so replace the defaults for the same path.
 */
async function openReport(now: Date, answers: Record<string, Answer> = {}) {
  // Must come before the controller and the page exist, as both take the current day from the
  // clock; it needs the fake timers from beforeEach.
  jest.setSystemTime(now);
  const world = await setUpMine({
    loggedIn: true,
    answers: {
      [paths.summary]: ok({ all: { sentence: 12, chapter: 40, word: 300, score: 88 } }),
      [paths.day]: (r: { form?: [string, string][] }) => {
        const day = Object.fromEntries(r.form ?? []).dayStr ?? '';
        // The day of the month comes back as the sentence figure, so '2024-03-13' gives 13 and the
        // card reveals which day was asked for.
        return ok({ sentence: Number(day.slice(-2)), chapter: 5, word: 9, score: 70 });
      },
      [paths.month]: months({}),
      [paths.history]: ok([reading(1), reading(2)]),
      ...answers,
    },
  });
  // The binding is run before rendering, so that the page finds the controller the test holds.
  const controller = openRoute(new LeaningReportBing(), LeaningReportController, '/mine/leaning_report');
  render(
    <RouteContextValue.Provider
      value={{ key: '/mine/leaning_report-1', name: '/mine/leaning_report', args: undefined }}
    >
      <LeaningReportPage />
    </RouteContextValue.Provider>,
  );
  await flush();
  return { ...world, controller };
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const dates = () => Array.from({ length: 7 }, (_, i) => text(`report.day.${i}.date`));
/**
 * The months requested so far, in order, whether by the calendar or by the controller.
 */
const monthsAsked = (world: Awaited<ReturnType<typeof openReport>>) =>
  formsTo(world.sent, paths.month).map((f) => f.monthStr);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('learning report', () => {
  it('opened on a Wednesday: the week starts on Sunday, the Wednesday is today, marked and chosen', async () => {
    // Date counts months from 0, so this is 13 March. It is a Wednesday, index 3 in a week that
    // begins on Sunday the 10th.
    const world = await openReport(new Date(2024, 2, 13, 9, 30));
    expect(dates()).toEqual(['10', '11', '12', '13', '14', '15', '16']);
    expect(screen.getByTestId('report.day.3')).toHaveTextContent(/今天/);
    expect(screen.getByTestId('report.day.3.today')).toBeTruthy();
    expect(screen.queryByTestId('report.day.2.today')).toBeNull();
    expect(screen.getByTestId('report.day.3')).toBeChecked();
    expect(text('report.weekRange')).toBe('2024年3月');
    // Opening the page asks for today's figures once, without a press.
    expect(formsTo(world.sent, paths.day)).toEqual([{ dayStr: '2024-03-13' }]);
    expect(text('report.today.sentence')).toBe('13本');

    // Index 1 is Monday the 11th; the card then shows that day's figures under an unchanged
    // heading.
    fireEvent.press(screen.getByTestId('report.day.1'));
    await flush();
    expect(formsTo(world.sent, paths.day).at(-1)).toEqual({ dayStr: '2024-03-11' });
    expect(text('report.today.sentence')).toBe('11本');
    expect(screen.getByText('今日数据')).toBeTruthy();
  });

  it('never shows the day chosen before: zeros from the tap on, and after a failure', async () => {
    const world = await openReport(new Date(2024, 2, 13, 9, 30));
    expect(text('report.today.sentence')).toBe('13本');
    world.answers.set(paths.day, failed('x'));
    fireEvent.press(screen.getByTestId('report.day.1'));
    expect(text('report.today.sentence')).toBe('0本');
    await flush();
    expect(['0本', '0句', '0个']).toEqual(
      ['sentence', 'chapter', 'word'].map((id) => text(`report.today.${id}`)),
    );
    expect(hudState.notice?.text).toBe('获取今日数据失败');
  });

  it('a week from 28 December to 3 January asks for both months and tags each day from its own year', async () => {
    // 31 December 2025 is a Wednesday, so its week begins on Sunday the 28th and ends in the next
    // year.
    const world = await openReport(new Date(2025, 11, 31, 20), {
      [paths.month]: months({
        '2025-12': [{ useDay: dayMs(2025, 12, 29), sentence: 4 }],
        '2026-01': [
          { useDay: dayMs(2026, 1, 2), sentence: 6 },
          { useDay: dayMs(2026, 1, 1), sentence: null },
        ],
      }),
    });
    expect(dates()).toEqual(['28', '29', '30', '31', '1', '2', '3']);
    // The calendar asks for its two months; the month additions ask for the current one.
    expect(monthsAsked(world).sort()).toEqual(['2025-12', '2025-12', '2026-01']);
    const counts = Array.from({ length: 7 }, (_, i) => text(`report.day.${i}.count`));
    // 29 December is index 1 and 2 January index 5. The null for 1 January counts as 0, like a day
    // missing from a month that did arrive.
    expect(counts).toEqual(['已读0', '已读4', '已读0', '已读0', '已读0', '已读6', '已读0']);
  });

  it('a week change within the month asks for nothing; a new month is asked for until it arrives', async () => {
    const world = await openReport(new Date(2024, 2, 13, 9, 30), {
      [paths.month]: months({ '2024-03': [{ useDay: dayMs(2024, 3, 3), sentence: 2 }] }),
    });
    // Taken after opening, so the later comparisons see only the requests caused by changing
    // weeks.
    const before = monthsAsked(world).length;
    // Leads to 17 to 23 March, still inside the month that is already loaded.
    fireEvent.press(screen.getByTestId('report.nextWeek'));
    await flush();
    expect(monthsAsked(world).length).toBe(before);
    expect(text('report.weekRange')).toBe('2024年3月');

    // Three steps back from the 17th pass the 10th and the 3rd and end at 25 February. 2024 is a
    // leap year, hence the 29.
    fireEvent.press(screen.getByTestId('report.previousWeek'));
    fireEvent.press(screen.getByTestId('report.previousWeek'));
    fireEvent.press(screen.getByTestId('report.previousWeek'));
    await flush();
    expect(dates()).toEqual(['25', '26', '27', '28', '29', '1', '2']);
    expect(monthsAsked(world).slice(before)).toEqual(['2024-02']);
    // February failed: its days have empty tags; March's days are counted.
    expect(screen.queryByTestId('report.day.0.count')).toBeNull();
    expect(text('report.day.5.count')).toBe('已读0');
    expect(text('report.weekRange')).toBe('2024年2月');

    // Forward to the week of 3 March needs nothing new; stepping back asks for February again,
    // because its first request failed.
    fireEvent.press(screen.getByTestId('report.nextWeek'));
    fireEvent.press(screen.getByTestId('report.previousWeek'));
    await flush();
    expect(monthsAsked(world).slice(before)).toEqual(['2024-02', '2024-02']);
  });

  it('sums the month list per key, skipping absent and null values', async () => {
    const { controller } = await openReport(new Date(2024, 2, 13), {
      [paths.month]: months({ '2024-03': [{ sentence: 2 }, { sentence: null, chapter: 5 }, { score: 80 }] }),
    });
    expect([controller.monthSentence, controller.monthChapter, controller.monthScore]).toEqual([2, 5, 80]);
    // A month's sum of scores is not set beside the average.
    expect(screen.queryByTestId('report.stat.score.month')).toBeNull();
    expect(text('report.stat.chapter.month')).toBe('本月+5');
    expect(text('report.stat.sentence.total')).toBe('12');
  });

  it('a summary without "score" keeps the total score it had', async () => {
    const world = await openReport(new Date(2024, 2, 13));
    expect(world.controller.totalScore).toBe(88);
    // Replacing the answer affects the next request only, so the fetch has to be started again by
    // hand.
    world.answers.set(paths.summary, ok({ all: { sentence: 13, chapter: 41 } }));
    world.controller._fetchSummaryData();
    await flush();
    expect([world.controller.totalSentence, world.controller.totalScore]).toEqual([13, 88]);

    // The backend's message 'x' is not shown; this request has a fixed error text.
    world.answers.set(paths.summary, failed('x'));
    world.controller._fetchSummaryData();
    await flush();
    expect(hudState.notice?.text).toBe('获取数据失败');
  });

  it('recent readings: two cards with a filled heart on the even row; the heading leads to the history', async () => {
    const world = await openReport(new Date(2024, 2, 13));
    // onInit passes page 1, yet the request goes out for page 0 with size 2.
    expect(formsTo(world.sent, paths.history)[0]).toEqual({ pageNo: '0', pageSize: '2' });
    // The hearts follow the row's position, as the readings from reading() carry no such flag.
    expect(screen.getByTestId('report.recent.0.heart.like')).toBeTruthy();
    expect(screen.getByTestId('report.recent.1.heart.cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report.more'));
    expect(world.opened).toEqual([['/mine/read_history']]);
  });

  it('no readings: the heading shows without cards', async () => {
    await openReport(new Date(2024, 2, 13), { [paths.history]: ok([]) });
    expect(screen.getByTestId('report.more')).toBeTruthy();
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
    expect(screen.queryByTestId('report.recent.0')).toBeNull();
  });

  it('a failed request offers a retry in place of an endless indicator', async () => {
    const world = await openReport(new Date(2024, 2, 13), { [paths.history]: failed('x') });
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
    world.answers.set(paths.history, ok([reading(1)]));
    fireEvent.press(screen.getByTestId('report.recent.retry'));
    await flush();
    expect(screen.getByTestId('report.recent.0')).toBeTruthy();
    expect(screen.queryByTestId('report.recent.retry')).toBeNull();
  });
});

describe('listening minutes', () => {
  /** Seconds by "yyyy-MM-dd"; the list holds the 14 days up to 13 March 2024. */
  const playList = (seconds: Record<string, [number, number]>) =>
    Array.from({ length: 14 }, (_, i) => {
      const dayStr = `2024-03-${String(i).padStart(2, '0')}`.replace('2024-03-00', '2024-02-29');
      const [listen, video] = seconds[dayStr] ?? [0, 0];
      return { dayStr, listenSeconds: listen, videoSeconds: video };
    });

  it('draws the last seven days, stacks video on listening, and sets this week against the same days of last week', async () => {
    const world = await openReport(new Date(2024, 2, 13, 9, 30), {
      [paths.minutes]: ok(
        playList({
          '2024-03-13': [90, 0],
          '2024-03-11': [300, 120],
          '2024-03-06': [600, 0],
          '2024-03-04': [60, 0],
          '2024-03-02': [6000, 0],
        }),
      ),
    });
    expect(formsTo(world.sent, paths.minutes)).toEqual([{ dayStr: '2024-03-13' }]);
    expect(Array.from({ length: 7 }, (_, i) => text(`report.minutes.value.${i}`))).toEqual([
      '0',
      '0',
      '0',
      '0',
      '7',
      '0',
      '1.5',
    ]);
    // Sunday 10 to Wednesday 13 against Sunday 3 to Wednesday 6; Saturday 2 is in neither, nor in the chart.
    expect(text('report.minutes.week')).toBe('本周 8.5 分钟 · 上周同期 11 分钟');
    const spoken = screen.getByTestId('report.minutes.chart').props['aria-label'] as string;
    expect(spoken).toContain('3月11日收听5分钟，观看2分钟');
    expect(spoken).toMatch(/今天收听1.5分钟，观看0分钟$/);
  });

  it('offers a retry when the minutes cannot be had', async () => {
    const world = await openReport(new Date(2024, 2, 13, 9, 30), { [paths.minutes]: failed('服务繁忙') });
    expect(screen.queryByTestId('report.minutes.chart')).toBeNull();
    world.answers.set(paths.minutes, ok(playList({ '2024-03-13': [30, 30] })));
    fireEvent.press(screen.getByTestId('report.minutes.retry'));
    await flush();
    expect(text('report.minutes.value.6')).toBe('1');
  });

  it("shows the chosen day's listening and video minutes on the day card", async () => {
    await openReport(new Date(2024, 2, 13, 9, 30), {
      [paths.day]: ok({ sentence: 1, chapter: 2, word: 3, listenSeconds: 90, videoSeconds: 240 }),
    });
    expect(text('report.today.minutes')).toBe('收听 1.5 分钟 · 观看 4 分钟');
  });
});
