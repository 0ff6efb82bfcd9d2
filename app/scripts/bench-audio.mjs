// Prints the time from the music manager's startPlay to the audio position first advancing,
// beside a bare <audio> element on the same file, in headless Chromium against the
// reference server serving a benchmark web export.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultMediaPath, measureAudioStart } from './bench/audio_start.mjs';
import {
  appDir,
  appExportEnv,
  exportWeb,
  launchBrowser,
  prepareAppSources,
  startReferenceServer,
} from './bench/common.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const mediaPath = process.env.BENCH_MEDIA ?? defaultMediaPath;
const workDir = mkdtempSync(join(tmpdir(), 'vexa-bench-audio-'));
let server;
let browser;
try {
  prepareAppSources();
  const webRoot = exportWeb(appDir, join(workDir, 'web'), {
    env: { ...appExportEnv, EXPO_PUBLIC_BENCH: '1' },
  });
  server = await startReferenceServer(webRoot, join(workDir, 'data'));
  browser = await launchBrowser();
  const audio = await measureAudioStart(browser, server.base, { runs, mediaPath, log: console.log });
  console.log(
    `startPlay to audio position advancing (median of ${runs}, ${mediaPath}): manager ${audio.managerMs.toFixed(1)} ms, ` +
      `bare <audio> ${audio.bareMs.toFixed(1)} ms, ratio ${(audio.managerMs / audio.bareMs).toFixed(2)}; ` +
      `the manager sees the position ${audio.seenAfterElementMs.toFixed(1)} ms after the element moves`,
  );
} finally {
  await browser?.close();
  server?.stop();
  rmSync(workDir, { recursive: true, force: true });
}
