// Lighthouse's default mobile audit (simulated slow 4G, 4× slower CPU) of a first load, app and
// blank app in turn; each figure is the median of the runs.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { median, repoDir } from './common.mjs';

// The end-to-end workspace owns the audit tools.
const requireFromE2e = createRequire(join(repoDir, 'e2e', 'package.json'));
/**
 * Resolves the package as if from e2e/package.json, then imports it by file URL, since a bare
 * absolute path is not a valid import specifier on Windows.
 */
const e2eModule = (name) => import(pathToFileURL(requireFromE2e.resolve(name)).href);

/**
 * Each call launches its own browser and kills it even when the audit throws, so no process
 * carries over between runs.
 */
async function auditOnce(url) {
  const { launch } = await e2eModule('chrome-launcher');
  const { default: lighthouse } = await e2eModule('lighthouse');
  // Chromium refuses to start as root with its sandbox on, so that flag is added for uid 0 alone;
  // Windows has no `getuid`, hence the optional call.
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    // An audit without a numeric value gives NaN instead of throwing.
    const ms = (id) => audits[id]?.numericValue ?? NaN;
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87; a null score counts as 0.
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcpMs: ms('largest-contentful-paint'),
      fcpMs: ms('first-contentful-paint'),
      tbtMs: ms('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

export async function measureLighthouse(urls, { runs = 3, log = () => undefined } = {}) {
  const results = { app: [], blank: [] };
  for (let i = 0; i < runs; i += 1) {
    // Alternating who goes first spreads machine drift over both sides; with 3 runs the app leads
    // twice.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const who of order) {
      const r = await auditOnce(urls[who]);
      log(
        `  Lighthouse ${who}: ${r.score}, LCP ${r.lcpMs.toFixed(0)} ms, FCP ${r.fcpMs.toFixed(0)} ms, TBT ${r.tbtMs.toFixed(0)} ms`,
      );
      results[who].push(r);
    }
  }
  // Medians are taken per figure, so one summary can mix values from different runs.
  const summary = (rows) => ({
    score: median(rows.map((r) => r.score)),
    lcpMs: median(rows.map((r) => r.lcpMs)),
    fcpMs: median(rows.map((r) => r.fcpMs)),
    tbtMs: median(rows.map((r) => r.tbtMs)),
  });
  return { app: summary(results.app), blank: summary(results.blank), runs };
}
