// startPlay through the music manager to the audio position advancing, beside a bare
// <audio> element on the same file. Each player is measured alone in a fresh page that has
// started, settled and opened its audio output, so neither gains from going second.
import { median, settle } from './common.mjs';

export const defaultMediaPath = '/media/audio/song-01-1.mp3';

/** In the page: startPlay through the manager, until the element's position and the manager's both moved. */
async function measureManager(url) {
  const bench = window.__vexaPlaybackBench;
  await bench.prepare([url]);
  await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
  const start = performance.now();
  bench.startPlay();
  let advanced;
  let seen;
  const deadline = start + 15000;
  while (advanced === undefined || seen === undefined) {
    const now = performance.now();
    if (now > deadline) throw new Error('no progress within 15 s');
    if (advanced === undefined && document.getElementById('vexa-audio')?.currentTime > 0) advanced = now;
    if (seen === undefined && bench.position() > 0) seen = now;
    await new Promise((r) => setTimeout(r, 1));
  }
  await bench.stop();
  return { advanced: advanced - start, seen: seen - start };
}

/** In the page: a bare element given the same file. */
async function measureBare(url) {
  const audio = new Audio();
  const start = performance.now();
  audio.src = url;
  void audio.play();
  while (!(audio.currentTime > 0)) {
    if (performance.now() - start > 15000) throw new Error('no progress within 15 s');
    await new Promise((r) => setTimeout(r, 1));
  }
  const advanced = performance.now() - start;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
  return { advanced };
}

async function measureOnce(browser, base, mediaPath, who, run) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__vexaPlaybackBench !== undefined);
  await page.getByTestId('application').waitFor({ timeout: 30000 });
  // The first sound of a page also opens the audio output; the measured start does not pay for it.
  await page.evaluate(measureBare, `${base}${mediaPath}?bench=${run}-${who}-warm-up`);
  await settle(page);
  // A query per player and run: each load is a fresh fetch, not a cached copy.
  const url = `${base}${mediaPath}?bench=${run}-${who}`;
  const result = await page.evaluate(who === 'manager' ? measureManager : measureBare, url);
  await context.close();
  return result;
}

export async function measureAudioStart(browser, base, { runs = 9, mediaPath = defaultMediaPath, log } = {}) {
  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['manager', 'bare'] : ['bare', 'manager'];
    const row = {};
    for (const who of order) row[who] = await measureOnce(browser, base, mediaPath, who, run);
    rows.push(row);
    log?.(
      `run ${run + 1} (${order.join(' first, ')} second): manager ${row.manager.advanced.toFixed(1)} ms ` +
        `(manager sees position at ${row.manager.seen.toFixed(1)} ms), bare element ${row.bare.advanced.toFixed(1)} ms`,
    );
  }
  return {
    managerMs: median(rows.map((r) => r.manager.advanced)),
    seenMs: median(rows.map((r) => r.manager.seen)),
    seenAfterElementMs: median(rows.map((r) => r.manager.seen - r.manager.advanced)),
    bareMs: median(rows.map((r) => r.bare.advanced)),
    runs,
  };
}
