/*
 * Exercises the learning report and the reading history against the real backend, with chosen
 * requests aborted in the browser. The first test makes an account, listens to a song until the
 * player reports it, and then looks at another day whose figures fail to load. The second records
 * the page numbers the history asks for and fails two of them once. Both take their pictures
 * through shots, which puts the viewport back to 375 × 812 so that the following steps run at the
 * size they began with.
 */
import { expect, type Page, test } from './fixtures';

import {
  accountWithPassword,
  BackendClient,
  defined,
  passwordLogin,
  screenshot,
  startLoggedIn,
} from './steps';

/** The screen at 375 × 812, then at 360 × 640. */
async function shots(page: Page, name: string, shown: string): Promise<void> {
  await screenshot(page, `${name}_375x812`);
  await page.setViewportSize({ width: 360, height: 640 });
  // The named element has to survive the narrower layout before the second picture is taken.
  await expect(page.getByTestId(shown)).toBeVisible();
  await screenshot(page, `${name}_360x640`);
  await page.setViewportSize({ width: 375, height: 812 });
}

const isApi = (path: string) => (url: URL) => url.pathname.endsWith(`/api${path}`);

/** The form field "pageNo" of a history request. */
const pageNoOf = (body: string | null) => /name="pageNo"\r\n\r\n(\d+)\r\n/.exec(body ?? '')?.[1];

test.describe('learning report and reading history', () => {
  test("a new child's listening counts in the report; another day's card never keeps today's figures", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const phone = '13977770001';
    // The password hash goes straight into the database, so this number needs just one code and
    // the test need not wait out the server's spacing.
    await accountWithPassword(new BackendClient(defined(baseURL)), phone, 'listen1');
    await startLoggedIn(page, 'home.listen', { login: () => passwordLogin(page, phone, 'listen1') });
    await expect(page.getByTestId('login')).toHaveCount(0);

    // Today's first song plays until the player reports it as listened to.
    const recorded = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/book/addListenRecord') && r.status() === 200,
      { timeout: 60_000 },
    );
    // The wait for the record is already running, so a report sent early in playback is not
    // missed.
    await page.getByTestId('home.listen').click();
    await page.getByTestId('songList').getByTestId('songList.row.0').click();
    expect(((await (await recorded).json()) as { code: number }).code).toBe(0);
    await page.getByTestId('songList').getByTestId('appBar.back').click();

    await page.getByTestId('application.tab.1').click();
    await page.getByTestId('mine.entry./mine/leaning_report').click();
    await expect(page.getByTestId('report')).toBeVisible();
    // The whole text is compared, so "10" passes and "0" is polled until it changes.
    await expect(page.getByTestId('report.stat.sentence.total')).not.toHaveText('0');
    await expect(page.getByTestId('report.today.sentence')).not.toHaveText('0本');
    await expect(page.getByTestId('report.recent.0')).toBeVisible();
    // The average has no month sum beside it.
    await expect(page.getByTestId('report.stat.score.month')).toHaveCount(0);
    await expect(page.getByTestId('report.stat.sentence.month')).not.toHaveText('本月+0');
    await shots(page, 'report_listened', 'report.today');

    // Another day whose figures cannot be had: the card shows zeros, not today's figures.
    await page.route(isApi('/v1/user/learnInfo'), (route) => route.abort());
    // The selected day's index is the third part of its id: "report.day.3" gives 3.
    const todayIndex = Number(
      (
        await page.locator('[data-testid^="report.day."][aria-checked="true"]').getAttribute('data-testid')
      )?.split('.')[2],
    );
    // From day 3 this taps day 2; day 0 has none before it, so day 1 is tapped.
    await page.getByTestId(`report.day.${todayIndex === 0 ? 1 : todayIndex - 1}`).click();
    // Today's figure was shown above to differ from 0本, so a zero here cannot be left over from
    // it.
    await expect(page.getByTestId('report.today.sentence')).toHaveText('0本');
    await expect(page.getByTestId('report.today.chapter')).toHaveText('0句');
    await page.unroute(isApi('/v1/user/learnInfo'));
  });

  test('history: a failed first load offers a retry; a failed pull-up asks for the same page again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startLoggedIn(page, 'mine.entry./mine/leaning_report', { reopen: true });
    await expect(page.getByTestId('report.more')).toBeVisible();

    const asked: string[] = [];
    // Works once: the handler clears it while aborting that page, so the next request for the same
    // page goes through.
    let failNext: string | undefined = '0';
    await page.route(isApi('/v1/book/historyChapter'), async (route) => {
      const pageNo = pageNoOf(route.request().postData()) ?? '';
      // Noted before the abort, so failed requests are in the list too.
      asked.push(pageNo);
      if (pageNo === failNext) {
        failNext = undefined;
        await route.abort();
      } else await route.continue();
    });
    await page.getByTestId('report.more').click();
    const retry = page.getByTestId('readHistory.retry');
    await expect(retry).toBeVisible();
    await expect(retry).toContainText('点击重试');
    await expect(page.getByText('请求失败')).toHaveCount(0);
    await shots(page, 'read_history_failed', 'readHistory.retry');
    await retry.click();
    await expect(page.getByTestId('readHistory.row.0')).toBeVisible();

    // The second page fails once; the next pull-up asks for it again and it follows the first.
    failNext = '1';
    // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
    await page.getByTestId('readHistory.row.0').hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
    await expect.poll(() => asked.filter((p) => p === '1').length).toBeGreaterThan(0);
    // Moving up first leaves the end of the list, so the next wheel turns reach it anew and
    // trigger another load.
    await page.mouse.wheel(0, -600);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('readHistory.row.15')).toBeVisible();
    // Page 1 again after its failure, never page 2 in its place (the guest has 20 readings).
    expect(asked.slice(0, 3)).toEqual(['0', '0', '1']);
    // The run goes 0 (aborted), 0 (retry), 1 (aborted), 1 (next pull-up); the second 1 is what
    // proves the repeat.
    expect(asked.filter((p) => p === '1').length).toBeGreaterThan(1);
    expect(asked).not.toContain('2');
  });
});
