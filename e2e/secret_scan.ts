import { existsSync, readFileSync } from 'node:fs';

import type { BrowserRecord } from './tests/fixtures';
import { secretsIn, testPasswords } from './secret_rules';

function scanServerLog(file: string, passwords: ReadonlySet<string>, found: string[]): number {
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, i) => {
    // The timestamp at the start of each line is not secret.
    for (const kind of secretsIn(line.replace(/^\S+Z /, ''), passwords))
      found.push(`server log line ${i + 1}: ${kind}`);
  });
  return lines.length - 1;
}

/** What each test's pages kept: console lines and storage records, one JSON record a line. */
function scanBrowserRecords(file: string, passwords: ReadonlySet<string>, found: string[]): number {
  if (!existsSync(file)) return 0;
  const lines = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  for (const line of lines) {
    const record = JSON.parse(line) as BrowserRecord;
    const kinds = record.sentValue
      ? [`the ${record.sentValue} header the app sent`]
      : secretsIn(record.text, passwords);
    for (const kind of kinds) found.push(`${record.test}: ${record.source}: ${kind}`);
  }
  return lines.length;
}

/**
 * After the whole run: the server's log and what the browser kept (console, local and session
 * storage, IndexedDB) must hold no token, "key" signature, storage secret, SMS code or password.
 */
export default function scanForSecrets(): void {
  const passwords = testPasswords();
  const found: string[] = [];
  const serverFile = process.env.VEXA_E2E_SERVER_LOG;
  const serverLines = serverFile ? scanServerLog(serverFile, passwords, found) : 0;
  const browserFile = process.env.VEXA_E2E_BROWSER_RECORDS;
  const browserLines = browserFile ? scanBrowserRecords(browserFile, passwords, found) : 0;
  if (found.length > 0) throw new Error(`secrets kept in the clear:\n${found.join('\n')}`);
  console.log(
    `secret scan: ${serverLines} server log lines, ${browserLines} browser records, nothing secret`,
  );
}
