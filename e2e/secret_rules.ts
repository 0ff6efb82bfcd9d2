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

/** The passwords the tests type: every `password: '…'` in the test files, and the guest's. */
export function testPasswords(): Set<string> {
  const passwords = new Set(['guest1']);
  const testsDir = join(__dirname, 'tests');
  for (const name of readdirSync(testsDir).filter((file) => file.endsWith('.ts'))) {
    const source = readFileSync(join(testsDir, name), 'utf8');
    for (const m of source.matchAll(/password: '([^']+)'/g)) if (m[1]) passwords.add(m[1]);
  }
  return passwords;
}

/**
 * What in one line of text looks like a secret: tokens, "key" signatures and storage secrets
 * are long random Base64 runs, SMS codes six digits on their own, passwords the ones the tests
 * type. The answer names the kind only, never the value.
 */
export function secretsIn(text: string, passwords: ReadonlySet<string>): string[] {
  // Content hashes in bundle and picture file names are not secret.
  const plain = text.replace(/[-.][0-9a-f]{32}(?=[.@])/g, '');
  const kinds: string[] = [];
  if (randomRuns(plain).length > 0) kinds.push('a long random Base64 run');
  if (/(?<![\d.])\d{6}(?![\d.])/.test(plain)) kinds.push('six digits on their own');
  for (const password of passwords) if (plain.includes(password)) kinds.push('a test password');
  return kinds;
}
