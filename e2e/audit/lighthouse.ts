import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

// The same flags as the end-to-end browser; root cannot use Chromium's sandbox.
const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export interface LighthouseFigures {
  /**
   * Whole numbers from 0 to 100, by category id.
   */
  scores: Record<string, number>;
  /**
   * Display texts by audit id, with '?' where Lighthouse gave none.
   */
  metrics: Record<string, string>;
  /** Accessibility, best-practice and search-engine audits that did not pass. */
  failed: string[];
}

/** Lighthouse's default (mobile, simulated slow 4G and 4× slower CPU) audit of one page load. */
export async function lighthouseFirstLoad(url: string, reportDir: string): Promise<LighthouseFigures> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    mkdirSync(reportDir, { recursive: true });
    writeFileSync(join(reportDir, 'lighthouse.html'), String(result.report));
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      Object.values(categories).map((c) => [c.id, Math.round((c.score ?? 0) * 100)]),
    );
    const metrics = Object.fromEntries(
      ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'].map(
        (id) => [id, audits[id]?.displayValue ?? '?'],
      ),
    );
    const failed = ['accessibility', 'best-practices', 'seo'].flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${id}: ${ref.id} (${audits[ref.id]?.title ?? ''})`),
    );
    return { scores, metrics, failed };
  } finally {
    await chrome.kill();
  }
}

export interface InstallFigures {
  manifest: string;
  serviceWorker: boolean;
  /** Chromium's reasons the page cannot be installed; none when it can. */
  installErrors: string[];
  /** The page reloaded with the network gone was answered by the worker and drew its root screen. */
  worksOffline: boolean;
}

/**
 * The installability checks of Lighthouse's former app audits, made with Chromium's own
 * (Lighthouse 12 no longer has them): the manifest and the worker are found, Chromium names no
 * reason against installing, and the page works offline. A profile of its own on disk, since
 * Chromium installs nothing from a private window.
 */
export async function installability(url: string): Promise<InstallFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'vexa-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    // The worker installs on the first visit and controls the pages opened after it.
    const installed = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]),
    );
    await page.reload();
    const serviceWorker =
      installed &&
      (await page
        .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })
        .then(
          () => true,
          () => false,
        ));
    const cdp = await context.newCDPSession(page);
    const { url: manifest } = await cdp.send('Page.getAppManifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    await context.setOffline(true);
    const offline = await page.reload();
    const drawn = await page
      .getByTestId('application')
      .waitFor({ timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    return {
      manifest,
      serviceWorker,
      installErrors: installabilityErrors.map((e) => e.errorId),
      worksOffline: offline?.ok() === true && offline.fromServiceWorker() && drawn,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
