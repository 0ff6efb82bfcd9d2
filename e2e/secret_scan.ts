import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Runs of Base64 characters long enough for a token, a signature or a storage secret, mixing
 * capitals, small letters and digits as random ones do (file and path names do not).
 */
function randomRuns(text: string): string[] {
  return (text.match(/[A-Za-z0-9+=_-]{24,}/g) ?? []).filter(
    (run) => /[A-Z]/.test(run) && /[a-z]/.test(run) && /\d/.test(run),
  );
}

/**
 * After the whole run: the server's log must hold no token, "key" signature, storage secret,
 * SMS code or password. Tokens and secrets are long random Base64 runs, codes six digits on their own;
 * passwords are the ones the tests type.
 */
export default function scanServerLog(): void {
  const file = process.env.VEXA_E2E_SERVER_LOG;
  if (!file) return;
  const log = readFileSync(file, 'utf8');
  const passwords = new Set(['guest1']);
  const testsDir = join(__dirname, 'tests');
  for (const name of readdirSync(testsDir)) {
    const source = readFileSync(join(testsDir, name), 'utf8');
    for (const m of source.matchAll(/password: '([^']+)'/g)) if (m[1]) passwords.add(m[1]);
  }
  const found: string[] = [];
  log.split('\n').forEach((line, i) => {
    // The timestamp at the start of each line and the content hashes in file names are not secret.
    const text = line.replace(/^\S+Z /, '').replace(/[.-][0-9a-f]{32}(?=[.@])/g, '.');
    if (randomRuns(text).length > 0) found.push(`line ${i + 1}: a long random Base64 run`);
    if (/(?<![\d.])\d{6}(?![\d.])/.test(text)) found.push(`line ${i + 1}: six digits on their own`);
    for (const password of passwords)
      if (text.includes(password)) found.push(`line ${i + 1}: a test password`);
  });
  if (found.length > 0) throw new Error(`the server log holds secrets:\n${found.join('\n')}`);
  console.log(`secret scan: ${log.split('\n').length - 1} server log lines, nothing secret`);
}
