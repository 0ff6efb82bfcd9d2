/*
 * Walks through the tab behind the second tab button as a visitor and as a guest, and compares the
 * figures on its screens with the replies the app itself received. replyOf starts listening for a
 * reply and objOf unpacks it; both are called before the tap that sends the request and awaited
 * after it, since a reply that came earlier would be missed. Dates are worked out from
 * calendarToday, so the expected week and month move with the calendar. The shots helper changes
 * the window size and puts it back, so later steps run at 375 × 812.
 */
import { expect, type Page, type Response, test } from './fixtures';

import { calendarToday } from '../server_settings';
import { defined, expectNoSeriousAxeViolations, screenshot, settled, startApp, startLoggedIn } from './steps';

/**
 * Shape of the server's replies: `code` 0 marks success and `obj` carries the data.
 */
type Envelope<T> = { code: number; obj: T; msg: string };

/** Waits for the reply of `path` whose form fields contain `field` (when given). */
function replyOf(page: Page, path: string, field?: string): Promise<Response> {
  // The address must end with the path, and `field` is searched as plain text in the raw request
  // body, so it should be specific enough to tell two calls of the same path apart.
  return page.waitForResponse(
    (r) => r.url().endsWith(`/api${path}`) && (!field || (r.request().postData() ?? '').includes(field)),
  );
}

/**
 * Takes the promise, not the response, so that a caller can start listening, tap, and only then
 * await the data. A code other than 0 fails the test here.
 */
async function objOf<T>(response: Promise<Response>): Promise<T> {
  const body = (await (await response).json()) as Envelope<T>;
  expect(body.code).toBe(0);
  return body.obj;
}

/** The screen at 375 × 812, then at 360 × 640, each once it has come to rest. */
async function shots(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `${name}_375x812`);
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await screenshot(page, `${name}_360x640`);
  // Back to the first size, because the steps that follow go on with the same page.
  await page.setViewportSize({ width: 375, height: 812 });
  await settled(page);
}

/**
 * Two digits, so 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the 1 added: a day in March 2024 gives "2024-03".
 */
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

test.describe('mine tab', () => {
  test('a logged-out visitor tapping an entry lands on the login screen', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('application.tab.1').click();
    await expect(page.getByTestId('mine.nickName')).toHaveText('您还未登录');
    await expect(page.getByTestId('mine.age')).toHaveCount(0);
    await shots(page, 'mine_logged_out');
    for (const entry of ['mine.entry./mine/leaning_report', 'mine.service.feedback', 'mine.user']) {
      await page.getByTestId(entry).click();
      await expect(page.getByTestId('login')).toBeVisible();
      await page.getByTestId('appBar.back').click();
      // The login screen must be gone before the next entry is tapped.
      await expect(page.getByTestId('login')).toHaveCount(0);
    }
  });

  test('pulled down with the mouse, the header comes in with the tab; let go past it, it refreshes and slides away', async ({
    page,
  }) => {
    await startApp(page);
    await page.getByTestId('application.tab.1').click();
    await expect(page.getByTestId('mine.nickName')).toBeVisible();
    const frame = defined(await page.getByTestId('mine.list.frame').boundingBox());
    const header = page.getByTestId('mine.list.header');
    /** How far the header's lower edge has come down into the tab. */
    const shown = async () => {
      // Measured from the top of the list frame: zero or less means the header is wholly above the
      // tab, and 50 means that its lowest 50 pixels have come in.
      const box = defined(await header.boundingBox());
      return box.y + box.height - frame.y;
    };
    // Half a pixel is allowed for rounding in the layout.
    await expect.poll(shown).toBeLessThanOrEqual(0.5);

    // A first small move starts the pull; from there the content follows half the pointer's
    // way: 50 of the 70 that refresh, then 100.
    const x = frame.x + frame.width / 2;
    const y = frame.y + 150;
    // Pressed 4 pixels above `y`, so the move to `y` is the small one that starts the pull and the
    // following distances count from `y`.
    await page.mouse.move(x, y - 4);
    await page.mouse.down();
    await page.mouse.move(x, y);
    await page.mouse.move(x, y + 100, { steps: 10 });
    // The precision -1 accepts a difference of less than 5: 100 pixels of pointer travel must show
    // between 45 and 55.
    await expect.poll(shown).toBeCloseTo(50, -1);
    await expect(header.getByText('下拉可以刷新')).toBeVisible();
    await page.mouse.move(x, y + 200, { steps: 10 });
    // 200 pixels of travel give about 100, beyond the 70 needed, so the text changes while the
    // button is still held.
    await expect.poll(shown).toBeCloseTo(100, -1);
    await expect(header.getByText('松开立即刷新')).toBeVisible();

    // Let go: the tab refreshes at once, and the header shows it done as it slides away.
    await page.mouse.up();
    await expect(header.getByText('刷新完成')).toBeVisible();
    await expect.poll(shown, { timeout: 5_000 }).toBeLessThanOrEqual(0.5);
  });

  test('guest: report figures, days and weeks, history paging, a work and its score', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = await startLoggedIn(page, 'mine.entry./mine/my_work');
    await expect(page.getByTestId('mine.nickName')).toHaveText(/^游客\d+$/);
    await expect(page.getByTestId('mine.age')).toHaveText(/^\d+岁$/);
    await shots(page, 'mine_logged_in');
    await expectNoSeriousAxeViolations(page);

    // The report shows what the server answered.
    const now = calendarToday();
    // Both listeners are set up before the report is opened, since opening it is what sends the
    // requests.
    const summary = objOf<{ all: { sentence: number; chapter: number; score?: number } }>(
      replyOf(page, '/v1/user/selectAchieveInfo'),
    );
    const todayFigures = objOf<{ sentence: number; chapter: number; word: number }>(
      replyOf(page, '/v1/user/learnInfo'),
    );
    await page.getByTestId('mine.entry./mine/leaning_report').click();
    await expect(page.getByTestId('report')).toBeVisible();
    const { all } = await summary;
    await expect(page.getByTestId('report.stat.sentence.total')).toHaveText(String(all.sentence));
    await expect(page.getByTestId('report.stat.chapter.total')).toHaveText(String(all.chapter));
    // The score may be missing from the reply; the screen then shows 0.
    await expect(page.getByTestId('report.stat.score.total')).toHaveText(String(all.score ?? 0));
    const today = await todayFigures;
    await expect(page.getByTestId('report.today.sentence')).toHaveText(`${today.sentence}本`);
    await expect(page.getByTestId('report.today.word')).toHaveText(`${today.word}个`);
    // getDay gives 0 for Sunday, and the day cells are numbered the same way, so the index serves
    // for both.
    const todayIndex = now.getDay();
    await expect(page.getByTestId(`report.day.${todayIndex}`)).toContainText('今天');
    await expect(page.getByTestId(`report.day.${todayIndex}.today`)).toBeVisible();
    await expect(page.getByTestId(`report.day.${todayIndex}.count`)).toHaveText(/^已读\d+$/);
    await shots(page, 'report');
    await expectNoSeriousAxeViolations(page);

    // Another day of the week changes the day card.
    const otherIndex = todayIndex === 0 ? 1 : todayIndex - 1;
    // Yesterday, or tomorrow on a Sunday, so that the day stays within the shown week. On
    // Wednesday the 15th this is 15 - 3 + 2 = 14; a result below 1 rolls over into the month
    // before.
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() - todayIndex + otherIndex);
    const otherDay = `${monthText(other)}-${pad(other.getDate())}`;
    // Filtered by the date, so that only the reply for the chosen day is taken.
    const otherFigures = objOf<{ sentence: number; chapter: number }>(
      replyOf(page, '/v1/user/learnInfo', otherDay),
    );
    await page.getByTestId(`report.day.${otherIndex}`).click();
    const figures = await otherFigures;
    // The chosen day is announced as the checked one of the week.
    await expect(page.getByRole('radio', { checked: true })).toHaveAttribute(
      'data-testid',
      `report.day.${otherIndex}`,
    );
    await expect(page.getByTestId('report.today.sentence')).toHaveText(`${figures.sentence}本`);
    await expect(page.getByTestId('report.today.chapter')).toHaveText(`${figures.chapter}句`);

    // Back a week at a time until the week reaches into the earlier month: its list is fetched.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - todayIndex);
    // Months of the first and last day of the current week. A week from 28 April to 4 May gives
    // both months, and neither counts as an earlier one.
    const shownMonths = new Set(
      [0, 6].map((d) => monthText(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + d))),
    );
    let weeks = 0;
    let start = sunday;
    // Steps back by Sundays until one falls in a month outside that set. From Sunday 12 May: 5 May
    // is still in May, 28 April is not, so `weeks` ends at 2.
    while (shownMonths.has(monthText(start))) {
      weeks += 1;
      start = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 7 * weeks);
    }
    const earlierMonth = monthText(start);
    // Has to listen before the taps below, one of which brings the earlier month into view.
    const earlierList = objOf<{ useDay: number; sentence: number }[]>(
      replyOf(page, '/v1/user/selectMonthList', earlierMonth),
    );
    for (let i = 0; i < weeks; i++) await page.getByTestId('report.previousWeek').click();
    const list = await earlierList;
    expect(list.length).toBeGreaterThan(0);
    await expect(page.getByTestId('report.day.0.date')).toHaveText(String(start.getDate()));
    // The list covers a single month, so the day of the month is enough to find the entry; a day
    // without one is expected to show 0.
    const entry = list.find((d) => new Date(d.useDay).getDate() === start.getDate());
    await expect(page.getByTestId('report.day.0.count')).toHaveText(`已读${entry?.sentence ?? 0}`);
    await expect(page.getByTestId('report.weekRange')).toHaveText(
      `${start.getFullYear()}年${start.getMonth() + 1}月`,
    );

    // "查看更多": the reading history; pulling up loads the second page.
    await page.getByTestId('report.more').click();
    await expect(page.getByTestId('readHistory.row.0')).toBeVisible();
    // In a multipart form body a value stands between an empty line and a line break, so this text
    // matches a field whose whole value is 1: the second page, counted from 0.
    const secondPage = replyOf(page, '/v1/book/historyChapter', '\r\n\r\n1\r\n');
    // Puts the pointer over the list, which then receives the wheel turns.
    await page.getByTestId('readHistory.row.0').hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
    const more = await objOf<unknown[]>(secondPage);
    expect(more.length).toBeGreaterThan(0);
    // The new rows made the list longer, so it is scrolled again to reach its end.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
    // The first page fills rows 0 to 14. If the second brings 7 more, the last row is 15 + 7 - 1 =
    // 21.
    await expect(page.getByTestId(`readHistory.row.${15 + more.length - 1}`)).toBeVisible();
    await expect(page.getByText('已经全部加载完毕')).toBeVisible();
    // Several screens have a back button with this id, so the search is limited to the screen
    // being closed.
    await page.getByTestId('readHistory').getByTestId('appBar.back').click();
    await expect(page.getByTestId('readHistory')).toHaveCount(0);
    await page.getByTestId('report').getByTestId('appBar.back').click();
    await expect(page.getByTestId('report')).toHaveCount(0);

    // "我的作品" → a work → its detail with the score tag → back.
    const worksReply = objOf<{ id: number; score: number }[]>(replyOf(page, '/v1/task/getProduction'));
    await page.getByTestId('mine.entry./mine/my_work').click();
    const works = await worksReply;
    await expect(page.getByTestId('myWork.row.0.score')).toHaveText(`${works[0]?.score}分`);
    // The detail is requested by the tap on the row, so listening starts just before it.
    const detailReply = objOf<{ combineScore: number; comCount: number }>(
      replyOf(page, '/v1/task/taskCompeteView'),
    );
    await page.getByTestId('myWork.row.0').click();
    const detail = await detailReply;
    await expect(page.getByTestId('produce.score')).toBeVisible();
    await expect(page.getByTestId('produce.score.text')).toHaveText(String(detail.combineScore));
    await expect(page.getByTestId('produce.count')).toHaveText(`已读${detail.comCount}本`);
    await shots(page, 'work_detail');
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('produceDetail').getByTestId('appBar.back').click();
    await expect(page.getByTestId('produceDetail')).toHaveCount(0);
    await expect(page.getByTestId('myWork')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
