// Prints the time from the music manager's startPlay to the audio position first advancing,
// beside a bare <audio> element on the same file, in headless Chromium against the
// reference server serving a benchmark web export. BENCH_WEB_ROOT reuses a benchmark export
// (built with EXPO_PUBLIC_BENCH=1); BENCH_RUNS sets the measured runs (21), BENCH_WARMUPS the
// unmeasured ones before them (2).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultMediaPath, measureAudioStart, spreadText } from './bench/audio_start.mjs';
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
const mediaPath = process.env.BENCH_MEDIA ?? defaultMediaPath;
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
  const audio = await measureAudioStart(browser, server.base, { runs, warmUps, mediaPath, log: console.log });
  const r = audio.pairRatio;
  console.log(
    `startPlay to audio position advancing (${runs} runs after ${warmUps} warm-ups, ${mediaPath}):\n` +
      `  manager       ${spreadText(audio.manager)}\n` +
      `  bare <audio>  ${spreadText(audio.bare)}\n` +
      `  ratio of medians ${(audio.managerMs / audio.bareMs).toFixed(2)}; ratio per run ${r.median.toFixed(2)} ` +
      `(p25 ${r.p25.toFixed(2)}, p75 ${r.p75.toFixed(2)})\n` +
      `  startPlay to the element's play() call: manager ${spreadText(audio.managerPlayCall)}, ` +
      `bare ${spreadText(audio.barePlayCall)}\n` +
      `  the manager sees the position ${audio.seenAfterElementMs.toFixed(1)} ms after the element moves`,
  );
} finally {
  await browser?.close();
  server?.stop();
  rmSync(workDir, { recursive: true, force: true });
}
