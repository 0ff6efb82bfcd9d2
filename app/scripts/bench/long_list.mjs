// A 1,000-song list flung with the mouse wheel for 5 s: the song list screen over the
// reference server's scratch database, beside a plain DOM list of the same rows.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { median, repoDir, settle } from './common.mjs';

export const benchSeriesId = 'bench-1000';
const songCount = 1000;
// A shorter list of the same songs each side opens, pages in and flings once before its
// baseline, so the code that draws, pages and scrolls a list is loaded and compiled on both
// sides before measuring. It must be long enough to page and to move the app's row window:
// with one page of 20, the first measured opening compiled that code (about 0.5 MiB, heap
// snapshots show no objects kept), a cost of the app's first long list, not of each list.
const warmUpSeriesId = 'bench-200';
const warmUpCount = 200;
const warmUpTitle = '二百首';
const flingMs = 5000;
const stepMs = 16;
const stepCount = Math.floor(flingMs / stepMs);
const wheelStepPx = 100;

/** Adds a series of 1,000 songs, each with the first seeded song's cover and audio, and one of its first 200. */
export function seedLongSeries(dbPath) {
  const Database = createRequire(join(repoDir, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(dbPath);
  try {
    const model = db.prepare('SELECT id, cover, type, type_id FROM songs ORDER BY id LIMIT 1').get();
    const resource = db
      .prepare('SELECT resource FROM song_resources WHERE song_id = ? ORDER BY position LIMIT 1')
      .get(model.id);
    db.transaction(() => {
      const series = db.prepare('INSERT INTO audio_series (id, name, cover, position) VALUES (?, ?, ?, ?)');
      series.run(benchSeriesId, '一千首', model.cover, 999);
      series.run(warmUpSeriesId, warmUpTitle, model.cover, 998);
      const song = db.prepare('INSERT INTO songs (id, title, cover, type, type_id) VALUES (?, ?, ?, ?, ?)');
      const res = db.prepare(
        'INSERT INTO song_resources (id, song_id, position, title, resource) VALUES (?, ?, 0, ?, ?)',
      );
      const link = db.prepare(
        'INSERT INTO audio_series_songs (series_id, position, song_id) VALUES (?, ?, ?)',
      );
      for (let i = 0; i < songCount; i += 1) {
        const id = `bench-song-${i}`;
        song.run(id, `Bench song ${i + 1}`, model.cover, model.type, model.type_id);
        res.run(`${id}-r`, id, `Bench song ${i + 1}`, resource.resource);
        link.run(benchSeriesId, i, id);
        if (i < warmUpCount) link.run(warmUpSeriesId, i, id);
      }
    })();
  } finally {
    db.close();
  }
}

const snapshotDir = process.env.BENCH_HEAP_SNAPSHOTS;
const snapshotSessions = new WeakMap();
let snapshotCount = 0;

/**
 * With BENCH_HEAP_SNAPSHOTS set, each heap reading of the app's side also writes a heap
 * snapshot there, four per round of the app (before opening, opened, closed, opened again), for
 * heap_diff.mjs; the snapshots add heap of their own, so figures of such a run are not kept.
 * One session per page, so object ids match from one snapshot to the next.
 */
async function writeSnapshot(page) {
  if (!snapshotDir || page.url().includes('/bench-plain-list')) return;
  let cdp = snapshotSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    snapshotSessions.set(page, cdp);
  }
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  snapshotCount += 1;
  mkdirSync(snapshotDir, { recursive: true });
  writeFileSync(join(snapshotDir, `app-${snapshotCount}.heapsnapshot`), chunks.join(''));
}

/** V8's used heap after full collections (the second frees what finalizers of the first let go). */
async function heapMiB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  await writeSnapshot(page);
  return usedSize / 1024 / 1024;
}

/**
 * The same wheel input on both sides: one 100 px step every 16 ms for `flingMs`, sent
 * through the DevTools protocol without waiting for each step to be handled (a wheel does
 * not wait for the page either). The page records its frame times and scroll position;
 * the distance is how far the list got by the end of the input, so a page whose main
 * thread falls behind the input scrolls less in that time. `cpuThrottle` slows the page's
 * CPU by that factor for the fling, as on a mid-range phone.
 */
async function fling(page, scrollerSelector, cpuThrottle = 1) {
  const { x, y } = await page.evaluate((selector) => {
    const box = document.querySelector(selector).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, scrollerSelector);
  await page.mouse.move(x, y);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  const pageStart = await page.evaluate((selector) => {
    const scroller = document.querySelector(selector);
    window.__frames = [];
    window.__positions = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      window.__positions.push([now, scroller.scrollTop]);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  }, scrollerSelector);
  const start = Date.now();
  const sent = [];
  for (let step = 0; step < stepCount; step += 1) {
    const due = start + step * stepMs;
    if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
    const sentAt = performance.now();
    sent.push(
      cdp
        .send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: wheelStepPx })
        .then(() => performance.now() - sentAt),
    );
  }
  const inputEnd = pageStart + (Date.now() - start);
  const handledMs = await Promise.all(sent);
  await page.waitForTimeout(300);
  const { frames, positions } = await page.evaluate(() => {
    window.__recording = false;
    return { frames: window.__frames, positions: window.__positions };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const inTime = positions.filter(([at]) => at <= inputEnd);
  const distance = inTime.length ? (inTime.at(-1)?.[1] ?? 0) : 0;
  const long = frames.filter((ms) => ms > 50).length;
  return {
    frames: frames.length,
    longFrames: long,
    longShare: long / frames.length,
    distance,
    steps: stepCount,
    handledMs: median(handledMs),
  };
}

/**
 * Playwright puts its own script into a page the first time a locator is used there (a few
 * hundred KiB of heap); both sides do that before their baseline, so neither counts it.
 */
async function primeTooling(page, selector) {
  const element = page.locator(selector).first();
  await element.waitFor();
  await element.count();
  await element.boundingBox();
}

/** The scrolling element of the app's song list gets a marker the bench can select. */
async function markAppScroller(page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="songList.list"]');
    const candidates = [list, ...list.querySelectorAll('div')];
    const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 10);
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
    scroller.setAttribute('data-bench-scroller', '');
  });
  return '[data-bench-scroller]';
}

/**
 * Waits inside the page until `selector` matches (or no longer does). Between the baselines
 * the plain side only evaluates scripts; Playwright's locators would run its selector and
 * actionability code on the app's side alone, and count it as the list's heap.
 */
async function waitInPage(page, selector, present) {
  const done = await page.evaluate(
    async ({ selector, present }) => {
      const deadline = performance.now() + 30000;
      while ((document.querySelector(selector) !== null) !== present) {
        if (performance.now() > deadline) return false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return true;
    },
    { selector, present },
  );
  if (!done) throw new Error(`${selector} did not ${present ? 'appear' : 'go'}`);
}

/** A mouse click in the middle of the element, sent as input without a locator. */
async function clickInPage(page, selector) {
  const { x, y } = await page.evaluate((selector) => {
    const box = document.querySelector(selector).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  await page.mouse.click(x, y);
}

async function openAppList(page, id, title) {
  await page.evaluate(({ id, title }) => window.__vexaRouteBench.open('/home/song_list', { id, title }), {
    id,
    title,
  });
  await waitInPage(page, '[data-testid="songList.row.0"]', true);
}

/**
 * Scrolls to the end until the row of song `count` is drawn (20 songs a page), then back to
 * the top. The loop runs inside the page: polling with Playwright locators would run its selector
 * engine there dozens of times, and the code that compiles would count as the list's heap on
 * this side only (the plain list builds its rows in one call).
 */
async function pageInSongs(page, selector, count) {
  const reached = await page.evaluate(
    async ({ selector, lastRow }) => {
      const scroller = document.querySelector(selector);
      const deadline = performance.now() + 120000;
      while (!document.querySelector(`[data-testid="${lastRow}"]`)) {
        if (performance.now() > deadline) return false;
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      scroller.scrollTop = 0;
      return true;
    },
    { selector, lastRow: `songList.row.${count - 1}` },
  );
  if (!reached) throw new Error(`the song list did not reach ${count} songs`);
}

async function closeAppList(page) {
  await clickInPage(page, '[data-testid="songList"] [data-testid="appBar.back"]');
  await waitInPage(page, '[data-testid="songList"]', false);
  await settle(page);
}

/** Opens the 1,000-song list, pages in every song and flings it. */
async function flingAppList(page, cpuThrottle) {
  await openAppList(page, benchSeriesId, '一千首');
  const selector = await markAppScroller(page);
  await pageInSongs(page, selector, songCount);
  await settle(page);
  const viewport = await page.evaluate((s) => document.querySelector(s).clientHeight, selector);
  return { ...(await fling(page, selector, cpuThrottle)), viewport };
}

/**
 * Heap figures of one side (MiB): what the first opening of the list adds in a fresh page,
 * what stays once it is closed (compiled code, caches, leaks), and what opening it again
 * adds over that.
 */
async function heapFigures(page, { open, close }) {
  const before = await heapMiB(page);
  const result = await open();
  const opened = await heapMiB(page);
  await close();
  const closed = await heapMiB(page);
  await open();
  const reopened = await heapMiB(page);
  return {
    ...result,
    heapMiB: opened - before,
    heapLeftMiB: closed - before,
    heapAgainMiB: reopened - closed,
  };
}

export async function measureAppList(browser, base, cpuThrottle = 1) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.getByTestId('consent.agree').click({ timeout: 30000 });
  await page.getByTestId('application').waitFor();
  await primeTooling(page, '[data-testid="application"]');
  await openAppList(page, warmUpSeriesId, warmUpTitle);
  const warmUpScroller = await markAppScroller(page);
  // Down to the end, so that asking for a further page runs once too, as on the plain side.
  await pageInSongs(page, warmUpScroller, warmUpCount);
  await waitInPage(page, '[data-testid="songList.list.footer"]', true);
  await settle(page, 200);
  await fling(page, warmUpScroller, cpuThrottle);
  await closeAppList(page);
  const figures = await heapFigures(page, {
    open: () => flingAppList(page, cpuThrottle),
    close: () => closeAppList(page),
  });
  await context.close();
  return figures;
}

/** The same rows as plain elements in one scrolling box of the app list's height. */
function plainListPage(base, height) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;height:100%;overflow:hidden;font-family:sans-serif}
  #list{height:${height}px;overflow-y:auto;padding:0 16px;margin-top:88px}
  .row{display:flex;align-items:center;height:64px;margin-bottom:15px;border-radius:14px;background:#FAFAFE;padding:0 10px}
  .row img.cover{width:44px;height:44px;border-radius:14px;object-fit:cover}
  .row span{margin-left:12px;max-width:200px;font-size:16px;font-weight:700;color:#333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
  .row .grow{flex:1}.row img.icon{width:15px;height:15px}
  </style></head><body><div id="list"></div><script>
  // Like the app, the list keeps its songs to play the one tapped.
  window.songs = [];
  document.getElementById('list').addEventListener('click', (e) => {
    const row = e.target.closest('.row');
    if (row) window.tapped = window.songs[Number(row.dataset.index)];
  });
  window.clear = () => {
    window.songs = [];
    document.getElementById('list').textContent = '';
  };
  window.build = async (seriesId, count) => {
    const songs = [];
    for (let pageNo = 0; songs.length < count; pageNo += 1) {
      const reply = await fetch('${base}/api/v1/book/selectSeriesMusic', {
        method: 'POST',
        headers: { 'content-type': 'application/json', version: '1.0.0', platform: 'android' },
        body: JSON.stringify({ seriesId, pageSize: 20, pageNo }),
      }).then((r) => r.json());
      if (!reply.obj || reply.obj.length === 0) break;
      songs.push(...reply.obj);
    }
    const list = document.getElementById('list');
    for (const [index, song] of songs.entries()) {
      const row = document.createElement('div');
      row.className = 'row';
      row.dataset.index = String(index);
      row.innerHTML = '<img class="cover"><span></span><div class="grow"></div><img class="icon">';
      row.children[0].src = song.cover;
      row.children[1].textContent = song.title;
      row.children[3].src = '${base}/favicon.ico';
      list.appendChild(row);
    }
    window.songs = songs;
    return songs.length;
  };
  </script></body></html>`;
}

export async function measurePlainList(browser, base, height, cpuThrottle = 1) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const url = base + '/bench-plain-list';
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainListPage(base, height) }),
  );
  await page.goto(url);
  await primeTooling(page, '#list');
  await page.evaluate((args) => window.build(...args), [warmUpSeriesId, warmUpCount]);
  await fling(page, '#list', cpuThrottle);
  await page.evaluate(() => window.clear());
  await settle(page, 200);
  const figures = await heapFigures(page, {
    open: async () => {
      const count = await page.evaluate((args) => window.build(...args), [benchSeriesId, songCount]);
      if (count !== songCount) throw new Error(`plain list has ${count} songs`);
      await settle(page);
      return fling(page, '#list', cpuThrottle);
    },
    close: async () => {
      await page.evaluate(() => window.clear());
      await settle(page);
    },
  });
  await context.close();
  return figures;
}

const heapText = (r) =>
  `${r.heapMiB.toFixed(2)} MiB (${r.heapLeftMiB.toFixed(2)} stays, again ${r.heapAgainMiB.toFixed(2)})`;

const pick = (runs, key) => median(runs.map((r) => r[key]));

/** The median of each figure over runs, with the first run's counts for the table. */
function summary(runs) {
  const [first] = runs;
  return {
    ...first,
    distance: pick(runs, 'distance'),
    heapMiB: pick(runs, 'heapMiB'),
    heapLeftMiB: pick(runs, 'heapLeftMiB'),
    heapAgainMiB: pick(runs, 'heapAgainMiB'),
    longShare: pick(runs, 'longShare'),
    longFrames: pick(runs, 'longFrames'),
    frames: pick(runs, 'frames'),
    handledMs: pick(runs, 'handledMs'),
    runs: runs.length,
  };
}

/**
 * The app's list and the plain list, each in a fresh page: one warm-up round of both is
 * dropped, then `runs` rounds alternate which side goes first, and every figure is the
 * median of its side's rounds. The machine is shared, so a single round says little.
 */
export async function measureLists(browser, base, { runs = 3, log = () => undefined, cpuThrottle = 1 } = {}) {
  const app = [];
  const plain = [];
  // The plain list takes the height of the app's scroller, so the warm-up starts with the app.
  let viewport = 0;
  const one = async (side) => {
    if (side === 'plain') return measurePlainList(browser, base, viewport, cpuThrottle);
    const result = await measureAppList(browser, base, cpuThrottle);
    viewport = result.viewport;
    return result;
  };
  for (let round = 0; round <= runs; round += 1) {
    const order = round % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
    const results = {};
    for (const side of order) results[side] = await one(side);
    log(
      `  ${round === 0 ? 'warm-up' : `round ${round}`}: app ${results.app.distance.toFixed(0)} px, ` +
        `${heapText(results.app)}; plain ${results.plain.distance.toFixed(0)} px, ${heapText(results.plain)}`,
    );
    if (round === 0) continue;
    app.push(results.app);
    plain.push(results.plain);
  }
  return { app: summary(app), plain: summary(plain) };
}

const pct = (v) => `${(v * 100).toFixed(1)} %`;

/** The list's rows of the figures table: frames over 50 ms, distance in the input's time, heap. */
export function listTable({ app, plain }, { cpuThrottle = 1 } = {}) {
  return {
    title:
      `1,000-song list, the same ${app.steps} wheel steps of ${wheelStepPx} px in ${flingMs / 1000} s` +
      `${cpuThrottle > 1 ? ` on a ${cpuThrottle}× slower CPU` : ''} ` +
      `(median of ${app.runs} interleaved rounds after a warm-up)`,
    rows: [
      {
        figure: 'frames over 50 ms',
        app: `${pct(app.longShare)} (${app.longFrames}/${app.frames})`,
        yardstick: `${pct(plain.longShare)} (${plain.longFrames}/${plain.frames}) plain list`,
        ratio: '-',
        target: cpuThrottle > 1 ? '≤ 2 %' : '≤ 1 %',
      },
      {
        figure: 'scroll distance by the end of the input',
        app: `${app.distance.toFixed(0)} px`,
        yardstick: `${plain.distance.toFixed(0)} px plain list`,
        ratio: (app.distance / plain.distance).toFixed(2),
        target: '≥ 0.90',
      },
      {
        figure: 'wheel step handled (median)',
        app: `${app.handledMs.toFixed(1)} ms`,
        yardstick: `${plain.handledMs.toFixed(1)} ms plain list`,
        ratio: (app.handledMs / plain.handledMs).toFixed(2),
        target: '-',
      },
      {
        figure: 'JS heap added by the list',
        app: `${app.heapMiB.toFixed(2)} MiB`,
        yardstick: `${plain.heapMiB.toFixed(2)} MiB plain list`,
        ratio: (app.heapMiB / plain.heapMiB).toFixed(2),
        target: '≤ 2',
      },
      {
        figure: '  of which stays once it is closed',
        app: `${app.heapLeftMiB.toFixed(2)} MiB`,
        yardstick: `${plain.heapLeftMiB.toFixed(2)} MiB plain list`,
        ratio: '-',
        target: '-',
      },
      {
        figure: 'JS heap added by opening it again',
        app: `${app.heapAgainMiB.toFixed(2)} MiB`,
        yardstick: `${plain.heapAgainMiB.toFixed(2)} MiB plain list`,
        ratio: (app.heapAgainMiB / plain.heapAgainMiB).toFixed(2),
        target: '≤ 2',
      },
    ],
  };
}
