// A 1,000-song list flung with the mouse wheel for 5 s: the song list screen over the
// reference server's scratch database, beside a plain DOM list of the same rows.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { repoDir, settle } from './common.mjs';

export const benchSeriesId = 'bench-1000';
const songCount = 1000;
const flingMs = 5000;
const wheelStepPx = 100;

/** Adds a series of 1,000 songs, each with the first seeded song's cover and audio. */
export function seedLongSeries(dbPath) {
  const Database = createRequire(join(repoDir, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(dbPath);
  try {
    const model = db.prepare('SELECT id, cover, type, type_id FROM songs ORDER BY id LIMIT 1').get();
    const resource = db
      .prepare('SELECT resource FROM song_resources WHERE song_id = ? ORDER BY position LIMIT 1')
      .get(model.id);
    db.transaction(() => {
      db.prepare('INSERT INTO audio_series (id, name, cover, position) VALUES (?, ?, ?, ?)').run(
        benchSeriesId,
        '一千首',
        model.cover,
        999,
      );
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
      }
    })();
  } finally {
    db.close();
  }
}

async function heapMiB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Wheel steps paced to one per frame for `flingMs`, with frame times recorded in the page. */
async function fling(page, scrollerSelector) {
  const box = await page.locator(scrollerSelector).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const start = Date.now();
  let steps = 0;
  while (Date.now() - start < flingMs) {
    await page.mouse.wheel(0, wheelStepPx);
    steps += 1;
    const next = start + steps * 16;
    if (next > Date.now()) await new Promise((r) => setTimeout(r, next - Date.now()));
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  const distance = await page.evaluate(
    (selector) => document.querySelector(selector).scrollTop,
    scrollerSelector,
  );
  const long = frames.filter((ms) => ms > 50).length;
  return { frames: frames.length, longFrames: long, longShare: long / frames.length, distance, steps };
}

/** The scrolling element of the app's song list gets a marker the bench can select. */
async function markAppScroller(page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="songList.list"]');
    const candidates = [list, ...list.querySelectorAll('div')];
    const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 10);
    scroller.setAttribute('data-bench-scroller', '');
  });
  return '[data-bench-scroller]';
}

export async function measureAppList(browser, base) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.getByTestId('consent.agree').click({ timeout: 30000 });
  await page.getByTestId('application').waitFor();
  await settle(page);
  const heapBefore = await heapMiB(page);
  await page.evaluate(
    (id) => window.__vexaRouteBench.open('/home/song_list', { id, title: '一千首' }),
    benchSeriesId,
  );
  await page.getByTestId('songList.row.0').waitFor();
  const selector = await markAppScroller(page);
  // Page in all 1,000 songs (20 a page) before measuring, then go back to the top.
  const deadline = Date.now() + 120000;
  while (!(await page.locator('[data-testid="songList.row.999"]').count())) {
    if (Date.now() > deadline) throw new Error('the song list did not reach 1,000 songs');
    await page.evaluate((s) => {
      const el = document.querySelector(s);
      el.scrollTop = el.scrollHeight;
    }, selector);
    await page.waitForTimeout(100);
  }
  await page.evaluate((s) => (document.querySelector(s).scrollTop = 0), selector);
  await settle(page);
  const viewport = await page.evaluate((s) => document.querySelector(s).clientHeight, selector);
  const result = await fling(page, selector);
  const heapAfter = await heapMiB(page);
  await context.close();
  return { ...result, viewport, heapMiB: heapAfter - heapBefore };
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
  window.build = async () => {
    const songs = [];
    for (let pageNo = 0; songs.length < ${songCount}; pageNo += 1) {
      const reply = await fetch('${base}/api/v1/book/selectSeriesMusic', {
        method: 'POST',
        headers: { 'content-type': 'application/json', version: '1.0.0', platform: 'android' },
        body: JSON.stringify({ seriesId: '${benchSeriesId}', pageSize: 20, pageNo }),
      }).then((r) => r.json());
      if (!reply.obj || reply.obj.length === 0) break;
      songs.push(...reply.obj);
    }
    const list = document.getElementById('list');
    for (const song of songs) {
      const row = document.createElement('div');
      row.className = 'row';
      row.innerHTML = '<img class="cover"><span></span><div class="grow"></div><img class="icon">';
      row.children[0].src = song.cover;
      row.children[1].textContent = song.title;
      row.children[3].src = '${base}/favicon.ico';
      list.appendChild(row);
    }
    return songs.length;
  };
  </script></body></html>`;
}

export async function measurePlainList(browser, base, height) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const url = base + '/bench-plain-list';
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainListPage(base, height) }),
  );
  await page.goto(url);
  await settle(page, 200);
  const heapBefore = await heapMiB(page);
  const count = await page.evaluate(() => window.build());
  if (count !== songCount) throw new Error(`plain list has ${count} songs`);
  await settle(page);
  const result = await fling(page, '#list');
  const heapAfter = await heapMiB(page);
  await context.close();
  return { ...result, heapMiB: heapAfter - heapBefore };
}
