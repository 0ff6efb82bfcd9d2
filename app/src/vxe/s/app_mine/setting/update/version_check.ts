/** What the update check makes of the backend's latest version. */
export type VersionVerdict = 'offer' | 'latest' | 'invalid';

const decimal = /^\d+$/;

/**
 * Offers `latest` only when it is a greater version than the app's: the dotted pieces are
 * compared as numbers from the left, a missing piece counting as 0 ("1.0" equals "1.0.0").
 * A piece that is not a decimal number ends the check.
 */
export function compareWithApp(appVersion: string, latest: string | undefined): VersionVerdict {
  if (latest === undefined || latest === '') return 'latest';
  const app = appVersion.split('.');
  const remote = latest.split('.');
  if (![...app, ...remote].every((piece) => decimal.test(piece))) return 'invalid';
  for (let i = 0; i < Math.max(app.length, remote.length); i++) {
    const mine = Number(app[i] ?? 0);
    const theirs = Number(remote[i] ?? 0);
    if (theirs !== mine) return theirs > mine ? 'offer' : 'latest';
  }
  return 'latest';
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Packages come only over https; plain http only from this machine, where allowed. */
export function isAllowedDownloadUrl(url: string, allowLoopbackHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
}

/** The cache row's text: a quarter of the size in MiB, with one decimal, and "M". */
export function cacheSizeText(bytes: number, packBytes = 0): string {
  // The offline pack counts in full.
  return `${((bytes / 1_048_576) * 0.25 + packBytes / 1_048_576).toFixed(1)}M`;
}
