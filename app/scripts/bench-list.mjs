// Prints the 1,000-song list's figures beside a plain DOM list of the same rows: frames over
// 50 ms, scroll distance for the same wheel input, and the JS heap the list adds.
// BENCH_WEB_ROOT reuses a benchmark export (built with EXPO_PUBLIC_BENCH=1) instead of
// exporting one; BENCH_LIST_RUNS sets the rounds after the warm-up (3); BENCH_CPU_THROTTLE
// slows the page's CPU by that factor during the flings (1; 4 is a mid-range phone).
// BENCH_HEAP_SNAPSHOTS=<dir> also writes heap snapshots of the app's side there, for
// scripts/bench/heap_diff.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appDir,
  appExportEnv,
  exportWeb,
  launchBrowser,
  prepareAppSources,
  printTable,
  startReferenceServer,
} from './bench/common.mjs';
import { listTable, measureLists, seedLongSeries } from './bench/long_list.mjs';

const runs = Number(process.env.BENCH_LIST_RUNS ?? 3);
const cpuThrottle = Number(process.env.BENCH_CPU_THROTTLE ?? 1);
const workDir = mkdtempSync(join(tmpdir(), 'vexa-bench-list-'));
let server;
let browser;
try {
  let webRoot = process.env.BENCH_WEB_ROOT;
  if (!webRoot) {
    console.log('exporting the benchmark build ...');
    prepareAppSources();
    webRoot = exportWeb(appDir, join(workDir, 'web'), { env: { ...appExportEnv, EXPO_PUBLIC_BENCH: '1' } });
  }
  server = await startReferenceServer(webRoot, join(workDir, 'data'));
  seedLongSeries(server.dbPath);
  browser = await launchBrowser();
  console.log(`1,000-song list: a warm-up round, then ${runs} rounds of app and plain list in turn ...`);
  const lists = await measureLists(browser, server.base, { runs, log: console.log, cpuThrottle });
  const table = listTable(lists, { cpuThrottle });
  printTable(table.title, table.rows);
} finally {
  await browser?.close();
  server?.stop();
  rmSync(workDir, { recursive: true, force: true });
}
