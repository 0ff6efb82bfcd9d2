// Prints every speed figure of the app beside its yardstick and the ratio, in one run:
// the web bundle (entry and whole export), the splash and the root screen and a Lighthouse
// audit against a blank app of the same SDK exported the same way, the 1,000-song list
// against a plain DOM list (also on a 4× slower CPU), and a tap on a song row to its audio
// advancing against a tap on a bare button that plays the same file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureAudioStart, pickTwoSongSeries } from './bench/audio_start.mjs';
import {
  appDir,
  appExportEnv,
  blankDir,
  bundleFigures,
  exportWeb,
  launchBrowser,
  prepareAppSources,
  printTable,
  startReferenceServer,
} from './bench/common.mjs';
import { measureFirstScreen } from './bench/first_screen.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { listTable, measureLists, seedLongSeries } from './bench/long_list.mjs';

/**
 * Used as given for the first screen loads, but only as a lower-bounded input for the audio runs
 * further down. The list and Lighthouse have counts of their own.
 */
const runs = Number(process.env.BENCH_RUNS ?? 11);
const listRuns = Number(process.env.BENCH_LIST_RUNS ?? 3);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const log = (line) => console.log(line);
/**
 * App over yardstick, so 150 against 100 gives "1.50". A yardstick of 0 would print Infinity or
 * NaN.
 */
const ratio = (a, b) => (a / b).toFixed(2);
/**
 * Holds the exports, their Metro caches (exportWeb puts them beside the output directory) and the
 * servers' databases, so one removal at the end clears them all.
 */
const workDir = mkdtempSync(join(tmpdir(), 'vexa-bench-'));
let browser;
let server;
/**
 * Each first-load server is pushed as soon as it is up, so the finally block still stops the first
 * one if starting the second throws.
 */
const servers = [];
try {
  log('exporting the app, the benchmark build and the blank app ...');
  prepareAppSources();
  const appDist = exportWeb(appDir, join(workDir, 'app'), { env: appExportEnv });
  // measureAudioStart waits for the window.__vexaRouteBench and window.__vexaPlaybackBench hooks,
  // so it runs on this build. Bundle sizes and first loads come from the plain export, which
  // leaves the benchmark flag out of those figures.
  const benchDist = exportWeb(appDir, join(workDir, 'bench'), {
    env: { ...appExportEnv, EXPO_PUBLIC_BENCH: '1' },
  });
  // The blank app with the app's export settings, so the yardstick differs in the app alone.
  const blankDist = exportWeb(blankDir, join(workDir, 'blank'), { env: appExportEnv });
  const appBundle = bundleFigures(appDist);
  const blankBundle = bundleFigures(blankDist);

  browser = await launchBrowser();
  // Both first loads come from the reference server, compressed as it serves them; the app's
  // first screen needs its API too.
  const appServer = await startReferenceServer(appDist, join(workDir, 'data-app'));
  servers.push(appServer);
  const blankServer = await startReferenceServer(blankDist, join(workDir, 'data-blank'));
  servers.push(blankServer);
  const urls = { app: `${appServer.base}/`, blank: `${blankServer.base}/` };
  log(`first screen: ${runs} interleaved loads each after 2 warm-up rounds ...`);
  // Each measurement is awaited before the next begins, so they don't compete for the CPU.
  const first = await measureFirstScreen(browser, urls, { runs });
  log(`Lighthouse mobile audit: ${lighthouseRuns} runs each, alternating ...`);
  const audit = await measureLighthouse(urls, { runs: lighthouseRuns, log });

  // A third server with its own data directory: the long series seeded next goes into this
  // database and leaves the two first-load servers' data alone.
  server = await startReferenceServer(benchDist, join(workDir, 'data'));
  seedLongSeries(server.dbPath);
  log('1,000-song list: paging in, then 5 s of wheel, app and plain list in turn ...');
  const lists = await measureLists(browser, server.base, { runs: listRuns, log });
  log('1,000-song list again on a 4× slower CPU ...');
  // The factor 4 is given again to listTable below; the two must match for the table to describe
  // the run it shows.
  const slowLists = await measureLists(browser, server.base, { runs: listRuns, log, cpuThrottle: 4 });
  // At least 21 pairs: the default of 11 becomes 21, while BENCH_RUNS=31 stays 31.
  const audioRuns = Math.max(21, runs);
  log(`tap to audio: ${audioRuns} runs per side after 2 warm-ups, alternating which goes first ...`);
  const series = pickTwoSongSeries(server.dbPath);
  // No warmUps is passed, so measureAudioStart's default of 2 applies, and the log line above
  // states that number as fixed text. Change them together.
  const audio = await measureAudioStart(browser, server.base, { series, runs: audioRuns, log });

  // These only format. Ratios are taken from the unrounded values, so 149.6 ms against 100.4 ms
  // prints as 150 ms, 100 ms and 1.49, not 1.50.
  const kib = (v) => `${v.toFixed(1)} KiB`;
  const ms = (v) => `${v.toFixed(0)} ms`;
  // Targets are plain text that printTable shows without comparing, so a missed target doesn't
  // fail the run. In this table they apply to the ratio column.
  printTable(`Web bundle (gzip -9) and first screen (median of ${first.runs}, in-page marks)`, [
    {
      figure: 'entry (scripts loaded at start)',
      app: kib(appBundle.entryKiB),
      yardstick: `${kib(blankBundle.entryKiB)} blank SDK 56 app`,
      ratio: ratio(appBundle.entryKiB, blankBundle.entryKiB),
      target: '≤ 2.5',
    },
    {
      figure: `whole export (${appBundle.chunks} chunks)`,
      app: kib(appBundle.totalKiB),
      yardstick: `${kib(blankBundle.totalKiB)} blank SDK 56 app`,
      ratio: ratio(appBundle.totalKiB, blankBundle.totalKiB),
      target: '≤ 3.5',
    },
    {
      figure: 'root screen with its content (home, consent text) from navigation start',
      app: ms(first.appRootMs),
      yardstick: `${ms(first.blankMs)} blank app's first screen`,
      ratio: ratio(first.appRootMs, first.blankMs),
      target: '≤ 2',
    },
    {
      figure: '… the same screen once the app has drawn it (no target)',
      app: ms(first.appDrawnRootMs),
      yardstick: `${ms(first.blankMs)} blank app's first screen`,
      ratio: ratio(first.appDrawnRootMs, first.blankMs),
      target: '—',
    },
    {
      figure: 'splash drawn from navigation start',
      app: ms(first.appSplashMs),
      yardstick: `${ms(first.blankMs)} blank app's first screen`,
      ratio: ratio(first.appSplashMs, first.blankMs),
      target: '≤ 1.5',
    },
  ]);
  // Here the targets apply to the app's own column. A higher score is better, so a ratio above 1
  // favours the app in that row; in the paint rows a ratio below 1 does.
  printTable(`Lighthouse mobile audit of the first load (median of ${audit.runs} alternating runs)`, [
    {
      figure: 'performance score',
      app: String(audit.app.score),
      yardstick: `${audit.blank.score} blank app`,
      ratio: ratio(audit.app.score, audit.blank.score),
      target: '≥ 90',
    },
    {
      figure: 'largest contentful paint',
      app: ms(audit.app.lcpMs),
      yardstick: `${ms(audit.blank.lcpMs)} blank app`,
      ratio: ratio(audit.app.lcpMs, audit.blank.lcpMs),
      target: '≤ 2,500 ms',
    },
    {
      figure: 'first contentful paint',
      app: ms(audit.app.fcpMs),
      yardstick: `${ms(audit.blank.fcpMs)} blank app`,
      ratio: ratio(audit.app.fcpMs, audit.blank.fcpMs),
      target: '-',
    },
    {
      figure: 'total blocking time',
      app: ms(audit.app.tbtMs),
      yardstick: `${ms(audit.blank.tbtMs)} blank app`,
      ratio: '-',
      target: '-',
    },
  ]);
  const list = listTable(lists);
  printTable(list.title, list.rows);
  const slowList = listTable(slowLists, { cpuThrottle: 4 });
  printTable(slowList.title, slowList.rows);
  // The first ratio divides the two medians and can differ from the median of per-run ratios in
  // audio.pairRatio: pairs 10/20, 30/40 and 20/10 give 1.00 here but 0.75 there.
  printTable(
    `A pointer tap (from pointerdown) to the audio position advancing (median of ${audio.runs}, each alone in an idle page, second song)`,
    [
      {
        figure: 'tap on a song row → position advancing',
        app: `${audio.managerMs.toFixed(1)} ms (p25–p75 ${audio.manager.p25.toFixed(1)}–${audio.manager.p75.toFixed(1)})`,
        yardstick: `${audio.bareMs.toFixed(1)} ms (${audio.bare.p25.toFixed(1)}–${audio.bare.p75.toFixed(1)}) bare button + <audio>`,
        ratio: ratio(audio.managerMs, audio.bareMs),
        target: '≤ 1.2',
      },
      {
        figure: "manager sees it after the element's move",
        app: `${audio.seenAfterElementMs.toFixed(1)} ms`,
        yardstick: 'one frame (16.7 ms)',
        ratio: ratio(audio.seenAfterElementMs, 1000 / 60),
        target: '≤ 1',
      },
    ],
  );
} finally {
  // Any of these may still be undefined if an earlier step threw, hence the optional calls. The
  // directory goes last because the servers keep their databases in it.
  await browser?.close();
  servers.forEach((s) => s.stop());
  server?.stop();
  rmSync(workDir, { recursive: true, force: true });
}
