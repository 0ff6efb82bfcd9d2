/*
 * Drives one browser page through the app's screens in a single long test, first as a guest and
 * then as a newly made account in a second browser context. At each stop axe-core's findings are
 * added to one shared list. The steps form a chain: each starts on the screen where the previous
 * one ended, so a step added or removed must leave the page where the next expects it. Lighthouse
 * and the installability checks follow, and the figures are printed before the final assertions,
 * so a missed target still leaves the full report.
 */
import { expect, test } from '@playwright/test';

import {
  acceptConsent,
  accountWithPassword,
  BackendClient,
  guestLogin,
  openApp,
  passwordLogin,
  picturesLoaded,
  reachRoot,
  screenshotDir,
  startWithConsent,
} from '../tests/steps';
import { type AxeFinding, axeFindings, countByImpact, describeFindings, isSerious } from './axe';
import { type InstallFigures, installability, lighthouseFirstLoad } from './lighthouse';

/**
 * Minimum scores out of 100. The keys must be Lighthouse's category ids, because they index its
 * scores below; performance is measured and printed but has no minimum here.
 */
const targets = { accessibility: 100, 'best-practices': 95, seo: 95 };

interface ScreenResult {
  screen: string;
  findings: AxeFinding[];
}

test('accessibility audit: axe-core over the reachable screens, Lighthouse over the first load', async ({
  page: firstPage,
  baseURL,
  browser,
}) => {
  // Reassigned when the registered account takes over; the helpers below read this variable at
  // each call, so they follow to the new page.
  let page = firstPage;
  const results: ScreenResult[] = [];
  const audit = async (screen: string, shown: string) => {
    // A test id may match several elements, which Playwright's visibility check rejects; the last
    // match is taken.
    await expect(page.getByTestId(shown).last()).toBeVisible();
    // Pictures and fonts load before the page is judged.
    await picturesLoaded(page);
    // A screen without findings is recorded too, so it still gets its row in the table.
    results.push({ screen, findings: await axeFindings(page) });
  };
  // Both helpers search only inside the named screen, so a same-named button elsewhere in the
  // document cannot be hit.
  const back = (within: string) => page.getByTestId(within).getByTestId('appBar.back').click();
  const leave = (within: string) =>
    page.getByTestId(within).getByRole('button', { name: '返回' }).first().click();

  await openApp(page);
  await reachRoot(page);
  await audit('consent', 'consent');
  await page.getByText('《用户协议》').click();
  await audit('web page', 'webpage');
  await page.getByTestId('webpage.back').click();
  await acceptConsent(page);
  await audit('home', 'home.banner.page.0');

  await page.getByTestId('home.listen').click();
  await audit('login', 'login');
  await page.getByTestId('login.register').click();
  await audit('register', 'register');
  await leave('register');
  await page.getByTestId('login.forget').click();
  await audit('password reset', 'register.password');
  await leave('register');
  await guestLogin(page);
  // The listen button led to the login screen before; waiting until the card stops asking for a
  // login lets the next click open the songs instead.
  await expect(page.getByTestId('home.card.title')).not.toHaveText('请先登录');

  await page.getByTestId('home.listen').click();
  await page.getByTestId('songList.row.2').click();
  await audit('song list', 'songList.bar');
  await page.getByTestId('songList').getByRole('button', { name: '定时关闭' }).click();
  await audit('sleep timer', 'sleepTimer');
  await page.getByTestId('sleepTimer').getByText('关闭', { exact: true }).click();
  // The timer must be gone from the document before the cover beneath is clicked.
  await expect(page.getByTestId('sleepTimer')).toHaveCount(0);
  await page.getByTestId('songList.cover').click();
  await audit('song player', 'songPlayer.title');
  await back('songPlayer');
  await back('songList');

  await page.getByTestId('home.entry.audio').click();
  await audit('listening hub', 'hub.section.1.enlightenment');
  await back('hub');

  await page.getByTestId('home.entry.video').click();
  await audit('video series', 'video.series.0');
  await page.getByTestId('video.series.0.title').click();
  await audit('video play', 'videoPlay.title');
  await page.getByTestId('video.tapArea').click();
  await audit('video controls', 'video.controls');
  await leave('videoPlay');
  await leave('videoSeries');

  await page.getByTestId('application.tab.1').click();
  await audit('mine', 'mine.user');
  await page.getByTestId('mine.entry./mine/leaning_report').click();
  await audit('learning report', 'report.weekRange');
  await page.getByTestId('report.more').click();
  await audit('reading history', 'readHistory.row.0');
  await back('readHistory');
  await back('report');
  await page.getByTestId('mine.entry./mine/my_collection').click();
  await audit('favourites', 'myCollection');
  await back('myCollection');
  await page.getByTestId('mine.entry./mine/my_work').click();
  await audit('works', 'myWork.row.0');
  await page.getByTestId('myWork.row.0').click();
  await audit('work detail', 'produce.score');
  await back('produceDetail');
  await back('myWork');
  // The membership card shows only when the review configuration offers it.
  if ((await page.getByTestId('mine.member').count()) > 0) {
    await page.getByTestId('mine.member').click();
    await audit('membership', 'member.plan.0');
    await page.getByTestId('member.back').click();
  }
  await page.getByTestId('mine.service.contact').click();
  await audit('contact', 'contactUs');
  await back('contactUs');
  await page.getByTestId('mine.settings').click();
  await audit('settings', 'settings');
  await page.getByTestId('settings.item.最大音量').click();
  await audit('volume ceiling', 'volumeCeiling');
  await page.getByTestId('volumeCeiling.choice.100').click();
  await page.getByTestId('settings.item.举报投诉').click();
  await audit('feedback', 'feedback');
  await back('feedback');

  // A registered account reaches its profile, the password change and the parental gate.
  const phone = `137${String(Date.now()).slice(-8)}`;
  const password = 'Audit-Pass-7';
  // The phone is 137 plus the clock's last eight digits: at 1700000012345 ms it is 13700012345, so
  // runs close together get different accounts.
  await accountWithPassword(new BackendClient(baseURL ?? ''), phone, password);
  // A new context shares no cookies or storage with the guest's, which is why consent is given
  // again.
  const fresh = await browser.newContext({ baseURL, viewport: firstPage.viewportSize() });
  page = await fresh.newPage();
  await page.goto('/');
  await startWithConsent(page);
  await page.getByTestId('application.tab.1').click();
  await page.getByTestId('mine.user').click();
  await passwordLogin(page, phone, password);
  // Wait for the login to finish: the same user entry opens the login when signed out and the
  // profile when signed in.
  await expect(page.getByTestId('login')).toHaveCount(0);
  await page.getByTestId('mine.user').click();
  await audit('personal', 'personal');
  await page.getByTestId('personal.row.1').click();
  await audit('date picker', 'datePicker.sheet');
  await page.getByTestId('datePicker.cancel').click();
  await back('personal');
  await page.getByTestId('mine.settings').click();
  await page.getByTestId('settings.item.修改密码').click();
  await audit('change password', 'changePwd');
  await back('changePwd');
  await page.getByTestId('settings.item.注销账号').click();
  await audit('parental gate', 'parentalGate.question');
  // Cancelling stops at the gate, so the account removal is not carried out.
  await page.getByTestId('parentalGate.cancel').click();

  // Awaited one after the other, since each launches its own Chromium and a parallel run would
  // disturb Lighthouse's timings.
  const lighthouse = await lighthouseFirstLoad(`${baseURL}/`, screenshotDir);
  const install = await installability(`${baseURL}/`);

  printFigures(results, lighthouse, install);
  const serious = results.filter((r) => r.findings.some(isSerious));
  // Comparing text with an empty string, rather than counting, makes a failure show the screens
  // and elements concerned.
  expect(
    serious.map((r) => `${r.screen}:\n${describeFindings(r.findings.filter(isSerious))}`).join('\n'),
  ).toBe('');
  // The category is passed as the message, so a failure names the score that fell short.
  for (const [category, minimum] of Object.entries(targets))
    expect(lighthouse.scores[category], category).toBeGreaterThanOrEqual(minimum);
  // The empty array must match exactly, so a single install error fails. The manifest is checked
  // apart, by its ending, as its host depends on the base URL.
  expect(install).toMatchObject({ serviceWorker: true, installErrors: [], worksOffline: true });
  expect(install.manifest).toMatch(/\/manifest\.webmanifest$/);
});

function printFigures(
  results: ScreenResult[],
  lighthouse: Awaited<ReturnType<typeof lighthouseFirstLoad>>,
  install: InstallFigures,
) {
  // Padding to 16 lines the names up with the header; a longer name would not be cut but would
  // push its row out of line.
  const rows = results.map(({ screen, findings }) => {
    const c = countByImpact(findings);
    return `| ${screen.padEnd(16)} | ${c.critical} | ${c.serious} | ${c.moderate} | ${c.minor} |`;
  });
  // Elements are summed, not rules: one serious rule hitting three elements adds 3, and an element
  // seen on two screens counts twice.
  const total = results.reduce((sum, r) => {
    const c = countByImpact(r.findings);
    return sum + c.critical + c.serious;
  }, 0);
  // The closing details list findings of every impact, including the moderate and minor ones that
  // do not fail the test.
  console.log(
    [
      '',
      'axe-core (elements per impact)',
      '| screen           | critical | serious | moderate | minor |',
      ...rows,
      `critical + serious on all screens: ${total}`,
      '',
      'Lighthouse, mobile, first load',
      ...Object.entries(lighthouse.scores).map(([id, score]) => `  ${id}: ${score}`),
      ...Object.entries(lighthouse.metrics).map(([id, value]) => `  ${id}: ${value}`),
      ...lighthouse.failed.map((line) => `  not passed: ${line}`),
      `Lighthouse, installability: manifest ${install.manifest ? 'found' : 'missing'}, service worker ${
        install.serviceWorker ? 'found' : 'missing'
      }, ${install.installErrors.length === 0 ? 'installable' : `not installable (${install.installErrors.join(', ')})`}, ${
        install.worksOffline ? 'works offline' : 'does not work offline'
      }`,
      '',
      ...results
        .filter((r) => r.findings.length > 0)
        .map((r) => `${r.screen}:\n${describeFindings(r.findings)}`),
    ].join('\n'),
  );
}
