// Prints the time from a pointer tap on a song row to the audio position first advancing,
// beside a tap on a bare button that plays the same file, in headless Chromium against the
// reference server serving a benchmark web export. BENCH_WEB_ROOT reuses a benchmark export
// (built with EXPO_PUBLIC_BENCH=1); BENCH_RUNS sets the measured runs (21), BENCH_WARMUPS the
// unmeasured ones before them (2).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureAudioStart, pickTwoSongSeries, spreadText } from './bench/audio_start.mjs';
import {
  appDir,
  appExportEnv,
  exportWeb,
  launchBrowser,
  prepareAppSources,
  startReferenceServer,
} from './bench/common.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const warmUps = Number(process.env.BENCH_WARMUPS ?? 2);
const workDir = mkdtempSync(join(tmpdir(), 'vexa-bench-audio-'));
let server;
let browser;
try {
  let webRoot = process.env.BENCH_WEB_ROOT;
  if (!webRoot) {
    prepareAppSources();
    webRoot = exportWeb(appDir, join(workDir, 'web'), { env: { ...appExportEnv, EXPO_PUBLIC_BENCH: '1' } });
  }
  server = await startReferenceServer(webRoot, join(workDir, 'data'));
  browser = await launchBrowser();
  const series = pickTwoSongSeries(server.dbPath);
  const audio = await measureAudioStart(browser, server.base, { series, runs, warmUps, log: console.log });
  const r = audio.pairRatio;
  console.log(
    `Tap to audio position advancing (${runs} runs after ${warmUps} warm-ups, series ${series.id}):\n` +
      `  song row      ${spreadText(audio.manager)}\n` +
      `  bare button   ${spreadText(audio.bare)}\n` +
      `  ratio of medians ${(audio.managerMs / audio.bareMs).toFixed(2)}; ratio per run ${r.median.toFixed(2)} ` +
      `(p25 ${r.p25.toFixed(2)}, p75 ${r.p75.toFixed(2)})\n` +
      `  pointerdown to the element's play() call: app ${spreadText(audio.managerPlayCall)}, ` +
      `bare ${spreadText(audio.barePlayCall)}\n` +
      `  the manager sees the position ${audio.seenAfterElementMs.toFixed(1)} ms after the element moves`,
  );
} finally {
  await browser?.close();
  server?.stop();
  rmSync(workDir, { recursive: true, force: true });
}
