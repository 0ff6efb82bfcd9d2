// Time from navigation start to the first frame that shows the first screen, marked inside
// the page: app and blank app interleaved, warm-up rounds first, fresh context per load.
import { median } from './common.mjs';

/** Runs in the page before its scripts: resolves with the time of the frame that shows the screen. */
function markFirstScreen() {
  window.__firstScreenDrawn = new Promise((resolve) => {
    const shown = () => document.querySelector('[data-testid="welcome"]');
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function oneLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(markFirstScreen);
  await page.goto(url);
  const ms = await page.evaluate(() => window.__firstScreenDrawn);
  await context.close();
  return ms;
}

export async function measureFirstScreen(browser, urls, { runs = 11, warmUp = 2 } = {}) {
  const times = { app: [], blank: [] };
  for (let i = 0; i < warmUp + runs; i += 1) {
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const who of order) {
      const ms = await oneLoad(browser, urls[who]);
      if (i >= warmUp) times[who].push(ms);
    }
  }
  return { appMs: median(times.app), blankMs: median(times.blank), runs, times };
}
