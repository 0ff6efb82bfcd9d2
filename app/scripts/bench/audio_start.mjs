// startPlay through the music manager to the audio position advancing, beside a bare
// <audio> element on the same file. Each player is measured alone in a fresh page that has
// started, settled and played one song before, so neither gains from going second.
//
// The app keeps one <audio> element for its whole life and replaces its source, so the
// measured start is always a later song on a reused element. The bare side measures the
// same case: one element made ahead with the app's settings (in the document, hidden,
// preload "auto"), one song played and released before (pause, source removed, load()), then
// src and play() at once. Both sides are watched the same way: the element's currentTime,
// read every millisecond inside the page.
import { median, settle } from './common.mjs';

export const defaultMediaPath = '/media/audio/song-01-1.mp3';

/** Installs the page's probe: a bare player and the watch on an element's position. */
function installProbe() {
  // When the page last called play() on an element: what comes before it is the player's own work.
  let playCalledAt = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    playCalledAt = performance.now();
    return play.apply(this, args);
  };
  const wait = () => new Promise((r) => setTimeout(r, 1));
  /** When `audio` first moves (and `extra()` is above 0, when given), from `start`. */
  async function untilAdvancing(audio, start, extra) {
    let advanced;
    let seen;
    const deadline = start + 15000;
    while (advanced === undefined || (extra && seen === undefined)) {
      const now = performance.now();
      if (now > deadline) throw new Error('no progress within 15 s');
      if (advanced === undefined && audio().currentTime > 0) advanced = now;
      if (extra && seen === undefined && extra() > 0) seen = now;
      await wait();
    }
    return {
      advanced: advanced - start,
      seen: seen === undefined ? undefined : seen - start,
      playCalled: playCalledAt - start,
    };
  }
  const bare = document.createElement('audio');
  bare.preload = 'auto';
  bare.style.display = 'none';
  document.body.appendChild(bare);
  window.__benchProbe = {
    untilAdvancing,
    async playBare(url) {
      const start = performance.now();
      bare.src = url;
      void bare.play();
      const result = await untilAdvancing(() => bare, start);
      bare.pause();
      bare.removeAttribute('src');
      bare.load();
      return result;
    },
  };
}

/** In the page: song `index` of the bound list through the manager's startPlay. */
async function playManager(index) {
  const bench = window.__vexaPlaybackBench;
  const element = () => document.getElementById('vexa-audio');
  await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
  const start = performance.now();
  bench.startPlay(index);
  const result = await window.__benchProbe.untilAdvancing(element, start, () => bench.position());
  await bench.stop();
  return result;
}

async function playBare(url) {
  await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
  return window.__benchProbe.playBare(url);
}

async function measureOnce(browser, base, mediaPath, who, run) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__vexaPlaybackBench !== undefined);
  await page.getByTestId('application').waitFor({ timeout: 30000 });
  await page.evaluate(installProbe);
  // A query per player, run and song: each load is a fresh fetch, not a cached copy.
  const url = (song) => `${base}${mediaPath}?bench=${run}-${who}-${song}`;
  // The first song of a page also opens the audio output; the measured one is the second.
  if (who === 'manager') {
    await page.evaluate((urls) => window.__vexaPlaybackBench.prepare(urls), [url('first'), url('measured')]);
    await page.evaluate(playManager, 0);
  } else {
    await page.evaluate(playBare, url('first'));
  }
  await settle(page);
  const result = await (who === 'manager'
    ? page.evaluate(playManager, 1)
    : page.evaluate(playBare, url('measured')));
  await context.close();
  return result;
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

export async function measureAudioStart(
  browser,
  base,
  { runs = 21, warmUps = 2, mediaPath = defaultMediaPath, log } = {},
) {
  const rows = [];
  for (let run = -warmUps; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['manager', 'bare'] : ['bare', 'manager'];
    const row = {};
    for (const who of order) row[who] = await measureOnce(browser, base, mediaPath, who, run);
    const label = run < 0 ? `warm-up ${run + warmUps + 1}` : `run ${run + 1}`;
    log?.(
      `${label} (${order.join(' first, ')} second): manager ${row.manager.advanced.toFixed(1)} ms ` +
        `(manager sees position at ${row.manager.seen.toFixed(1)} ms), bare element ${row.bare.advanced.toFixed(1)} ms`,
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
    /** From startPlay (or src for the bare element) to the element's play() call. */
    managerPlayCall: spread(rows.map((r) => r.manager.playCalled)),
    barePlayCall: spread(rows.map((r) => r.bare.playCalled)),
    seenMs: median(rows.map((r) => r.manager.seen)),
    seenAfterElementMs: median(rows.map((r) => r.manager.seen - r.manager.advanced)),
    /** The ratio of each run's pair, alternately measured first and second. */
    pairRatio: spread(rows.map((r) => r.manager.advanced / r.bare.advanced)),
    runs,
  };
}
