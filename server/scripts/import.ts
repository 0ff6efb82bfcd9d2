/**
 * npm run -w server import -- <folder>: loads an operator's catalogue, a folder per series
 * (see "Importing a catalogue" in the README), into the database the settings name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { calendarClock } from '../src/calendar.ts';
import { openStore } from '../src/db/open_store.ts';
import { applySeries } from '../src/import/apply_series.ts';
import { ImportError } from '../src/import/lrc.ts';
import { readSeriesFolder } from '../src/import/series_folder.ts';
import { seed } from '../src/seed/seed.ts';
import { loadSettings } from '../src/settings.ts';

const folder = process.argv[2];
// With `throwIfNoEntry: false` a missing path gives undefined instead of throwing, so no argument,
// a missing path and a plain file all end here with the usage text and status 2, before any
// database is opened.
if (!folder || !fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
  console.error('usage: npm run -w server import -- <folder with one folder per series>');
  process.exit(2);
}
/**
 * Numeric comparison imports "Unit 2" before "Unit 10", where a plain text sort would reverse
 * them. Loose files beside the series folders are passed over.
 */
const seriesFolders = fs
  .readdirSync(folder, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => path.join(folder, entry.name))
  .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

/**
 * `done` counts the series already finished: 3 of 8 fills round(3 / 8 × 24) = 9 of the 24 places.
 * `Math.max(1, …)` keeps an empty folder from dividing zero by zero.
 */
const progress = (done: number, name: string) => {
  const width = 24;
  const filled = Math.round((done / Math.max(1, seriesFolders.length)) * width);
  const bar = `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${done}/${seriesFolders.length} ${name}`;
  // A terminal gets one line redrawn in place, and the trailing escape clears what a longer
  // earlier name left behind. Redirected output gets a line per step.
  if (process.stderr.isTTY) process.stderr.write(`\r${bar}\x1b[K`);
  else console.error(bar);
};

const settings = loadSettings();
const store = await openStore(settings);
const failures: string[] = [];
try {
  // A fresh database gets its demo base first, as at a server's first start.
  await seed(
    store,
    { phone: settings.guestPhone, password: settings.guestPassword },
    calendarClock(settings.today)(),
  );
  for (const [i, seriesFolder] of seriesFolders.entries()) {
    progress(i, path.basename(seriesFolder));
    try {
      await applySeries(store, readSeriesFolder(seriesFolder), settings.mediaDir);
    } catch (error) {
      // An ImportError costs only its own series and the loop goes on. Anything else ends the run:
      // `finally` still closes the store, but no summary is printed.
      if (!(error instanceof ImportError)) throw error;
      failures.push(error.message);
    }
  }
  progress(seriesFolders.length, 'done');
  if (process.stderr.isTTY) process.stderr.write('\n');
} finally {
  await store.close();
}
const imported = seriesFolders.length - failures.length;
console.log(`Imported ${imported} of ${seriesFolders.length} series.`);
for (const failure of failures) console.error(`Not imported (nothing of it was written): ${failure}`);
// Status 1 when at least one series failed, even if others were imported, so a calling script can
// tell.
process.exit(failures.length > 0 ? 1 : 0);
