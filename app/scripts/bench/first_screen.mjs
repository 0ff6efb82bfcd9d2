// Time from navigation start to the first frames that show the splash and the root screen
// with its content, marked inside the page: app and blank app interleaved, warm-up rounds
// first, fresh context per load.
import { median } from './common.mjs';

/** The app's element, or the same one in the first frame index.html draws from its HTML. */
const drawnAs = (testId) =>
  `[data-testid="${testId}"], #vexa-shell:not([hidden]) [data-shell-id="${testId}"]`;

/**
 * What a parent waits for on a first start: the home screen drawn under the consent dialog
 * with its text, by the app or by the page's HTML before it. The app's splash is timed too.
 */
export const appMarks = {
  splash: ['[data-testid="welcome"]'],
  root: [drawnAs('home.banner.page.0'), drawnAs('consent.text')],
  appRoot: ['[data-testid="home.banner.page.0"]', '[data-testid="consent.text"]'],
};
/** The blank app has one screen: both marks are its first frame. */
export const blankMarks = {
  splash: ['[data-testid="welcome"]'],
  root: ['[data-testid="welcome"]'],
  appRoot: ['[data-testid="welcome"]'],
};

/** Runs in the page before its scripts: resolves with the time of the frame that first shows each mark. */
function markScreens(marks) {
  const drawn = {};
  window.__screensDrawn = new Promise((resolve) => {
    const check = () => {
      for (const [name, selectors] of Object.entries(marks)) {
        if (drawn[name] !== undefined || !selectors.every((s) => document.querySelector(s))) continue;
        drawn[name] = null;
        requestAnimationFrame(() => {
          drawn[name] = performance.now();
          if (Object.keys(marks).every((n) => typeof drawn[n] === 'number')) resolve(drawn);
        });
      }
      if (Object.keys(marks).every((n) => n in drawn)) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

async function oneLoad(browser, url, marks) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.addInitScript(markScreens, marks);
  await page.goto(url);
  const drawn = await page.evaluate(() => window.__screensDrawn);
  await context.close();
  return drawn;
}

export async function measureFirstScreen(browser, urls, { runs = 11, warmUp = 2 } = {}) {
  const times = { app: [], blank: [] };
  const marks = { app: appMarks, blank: blankMarks };
  for (let i = 0; i < warmUp + runs; i += 1) {
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const who of order) {
      const drawn = await oneLoad(browser, urls[who], marks[who]);
      if (i >= warmUp) times[who].push(drawn);
    }
  }
  const pick = (who, mark) => median(times[who].map((t) => t[mark]));
  return {
    appRootMs: pick('app', 'root'),
    appDrawnRootMs: pick('app', 'appRoot'),
    appSplashMs: pick('app', 'splash'),
    blankMs: pick('blank', 'root'),
    runs,
    times,
  };
}
