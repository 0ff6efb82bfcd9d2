// A pointer tap on a song row of the song list to the audio position advancing, beside a
// tap on a bare button that plays the same file into a bare <audio> element. Each side is
// measured alone in a fresh page that has started, settled and played one song before, so
// neither gains from going second.
//
// The app keeps one <audio> element for its whole life and replaces its source, so the
// measured start is always a later song on a reused element. The bare side measures the
// same case: one element made ahead with the app's settings (in the document, hidden,
// preload "auto"), one song played and released before (pause, source removed, load()), then
// a tap whose click handler sets src and calls play(). Both taps are real pointer input
// (mouse press and release through the browser), and both are timed inside the page from
// the pointerdown event to the element's currentTime first above 0, read every millisecond.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { median, repoDir, settle } from './common.mjs';

/** Installs the page's probe: the time of each pointerdown, and the watch on an element's position. */
function installTapProbe() {
  let playCalledAt = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    playCalledAt = performance.now();
    return play.apply(this, args);
  };
  const wait = () => new Promise((r) => setTimeout(r, 1));
  window.__tapProbe = {
    result: undefined,
    /** Arms the watch: the next pointerdown starts it on the element `selector` finds. */
    arm(selector, withManager) {
      this.result = undefined;
      playCalledAt = 0;
      document.addEventListener(
        'pointerdown',
        async (event) => {
          const start = event.timeStamp;
          const deadline = start + 15000;
          const manager = withManager ? window.__vexaPlaybackBench : undefined;
          // The element and the manager still hold the song before, paused part-way.
          const srcBefore = document.querySelector(selector)?.currentSrc ?? '';
          const positionBefore = manager?.position() ?? 0;
          let advanced;
          let seen;
          while (advanced === undefined || (manager && seen === undefined)) {
            const now = performance.now();
            if (now > deadline) {
              this.result = { error: 'no progress within 15 s' };
              return;
            }
            const audio = document.querySelector(selector);
            const moved = audio && audio.currentSrc !== srcBefore && audio.currentTime > 0;
            if (advanced === undefined && moved) advanced = now;
            const position = manager?.position() ?? 0;
            if (advanced !== undefined && seen === undefined && position > 0 && position !== positionBefore) {
              seen = now;
            }
            await wait();
          }
          this.result = {
            advanced: advanced - start,
            seen: seen === undefined ? undefined : seen - start,
            playCalled: playCalledAt - start,
          };
        },
        { capture: true, once: true },
      );
    },
  };
}

/** A page with one button that plays `url` into an element made ahead, as the app's is. */
const bareButtonPage = `<!doctype html><html><head><meta charset="utf-8"><style>
  body{margin:0;font-family:sans-serif} button{display:block;width:343px;height:64px;margin:100px 16px}
  </style></head><body><button id="play" type="button">play</button><script>
  const audio = document.createElement('audio');
  audio.id = 'bare-audio';
  audio.preload = 'auto';
  audio.style.display = 'none';
  document.body.appendChild(audio);
  window.nextUrl = '';
  document.getElementById('play').addEventListener('click', () => {
    audio.src = window.nextUrl;
    void audio.play();
  });
  window.release = () => {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  };
  </script></body></html>`;

/** A series of the seeded catalogue with two songs of different files, and those files. */
export function pickTwoSongSeries(dbPath) {
  const Database = createRequire(join(repoDir, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(dbPath, { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT s.id AS seriesId, s.name AS title, l.position, r.resource
           FROM audio_series s
           JOIN audio_series_songs l ON l.series_id = s.id
           JOIN song_resources r ON r.song_id = l.song_id AND r.position = 0
          WHERE s.id NOT LIKE 'bench-%'
          ORDER BY s.position, s.id, l.position`,
      )
      .all();
    for (const row of rows) {
      const songs = rows.filter((r) => r.seriesId === row.seriesId);
      if (songs.length >= 2 && songs[0].resource !== songs[1].resource) {
        return { id: row.seriesId, title: row.title };
      }
    }
    throw new Error('no seeded series with two songs of different files');
  } finally {
    db.close();
  }
}

/** A real mouse tap in the middle of the element `selector` finds, with the watch armed on `audio`. */
async function tap(page, selector, audio, withManager) {
  const box = await page.locator(selector).boundingBox();
  await page.evaluate(({ audio, withManager }) => window.__tapProbe.arm(audio, withManager), {
    audio,
    withManager,
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__tapProbe.result !== undefined, null, { timeout: 20000 });
  const result = await page.evaluate(() => window.__tapProbe.result);
  if (result.error) throw new Error(result.error);
  return result;
}

const idle = (page) => page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 1000 })));

async function measureApp(page, base, series) {
  await page.goto(base + '/');
  await page.getByTestId('consent.agree').click({ timeout: 30000 });
  await page.waitForFunction(
    () => window.__vexaRouteBench !== undefined && window.__vexaPlaybackBench !== undefined,
  );
  await page.evaluate((s) => window.__vexaRouteBench.open('/home/song_list', s), series);
  await page.getByTestId('songList.row.1').waitFor({ timeout: 30000 });
  await page.evaluate(installTapProbe);
  await settle(page);
  // The first song opens the audio output; a second tap on it pauses it.
  await tap(page, '[data-testid="songList.row.0"]', '#vexa-audio', true);
  await page.locator('[data-testid="songList.row.0"]').click();
  await page.waitForFunction(() => document.getElementById('vexa-audio')?.paused === true);
  const firstUrl = await page.evaluate(() => document.getElementById('vexa-audio').currentSrc);
  await settle(page);
  await idle(page);
  const result = await tap(page, '[data-testid="songList.row.1"]', '#vexa-audio', true);
  const measuredUrl = await page.evaluate(() => document.getElementById('vexa-audio').currentSrc);
  return { ...result, urls: [firstUrl, measuredUrl] };
}

async function measureBare(page, base, urls) {
  const url = base + '/bench-bare-button';
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: bareButtonPage }));
  await page.goto(url);
  await page.evaluate(installTapProbe);
  await settle(page);
  await page.evaluate((u) => (window.nextUrl = u), urls[0]);
  await tap(page, '#play', '#bare-audio', false);
  await page.evaluate(() => window.release());
  await settle(page);
  await page.evaluate((u) => (window.nextUrl = u), urls[1]);
  await idle(page);
  return tap(page, '#play', '#bare-audio', false);
}

async function measureOnce(browser, base, series, who, urls) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  try {
    return who === 'manager' ? await measureApp(page, base, series) : await measureBare(page, base, urls);
  } finally {
    await context.close();
  }
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
};

/** Median with the first and third quartiles. */
export const spread = (values) => ({
  p25: quantile(values, 0.25),
  median: median(values),
  p75: quantile(values, 0.75),
});

export const spreadText = (s) =>
  `${s.median.toFixed(1)} ms (p25 ${s.p25.toFixed(1)}, p75 ${s.p75.toFixed(1)})`;

/**
 * An unmeasured run of the app finds the two files its rows play, which the bare side then
 * plays too; warm-ups follow, then `runs` pairs alternating which side goes first.
 */
export async function measureAudioStart(browser, base, { series, runs = 21, warmUps = 2, log } = {}) {
  const rows = [];
  const { urls } = await measureOnce(browser, base, series, 'manager');
  for (let run = -warmUps; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['manager', 'bare'] : ['bare', 'manager'];
    const row = {};
    for (const who of order) row[who] = await measureOnce(browser, base, series, who, urls);
    const label = run < 0 ? `warm-up ${run + warmUps + 1}` : `run ${run + 1}`;
    log?.(
      `${label} (${order.join(' first, ')} second): song row ${row.manager.advanced.toFixed(1)} ms ` +
        `(manager sees position at ${row.manager.seen.toFixed(1)} ms), bare button ${row.bare.advanced.toFixed(1)} ms`,
    );
    if (run >= 0) rows.push(row);
    if (run >= 0 && !(row.manager.playCalled >= 0)) throw new Error('the manager never called play()');
  }
  const manager = spread(rows.map((r) => r.manager.advanced));
  const bare = spread(rows.map((r) => r.bare.advanced));
  return {
    manager,
    bare,
    managerMs: manager.median,
    bareMs: bare.median,
    /** From pointerdown to the element's play() call. */
    managerPlayCall: spread(rows.map((r) => r.manager.playCalled)),
    barePlayCall: spread(rows.map((r) => r.bare.playCalled)),
    seenMs: median(rows.map((r) => r.manager.seen)),
    seenAfterElementMs: median(rows.map((r) => r.manager.seen - r.manager.advanced)),
    /** The ratio of each run's pair, alternately measured first and second. */
    pairRatio: spread(rows.map((r) => r.manager.advanced / r.bare.advanced)),
    runs,
  };
}
