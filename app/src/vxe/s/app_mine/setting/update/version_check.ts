/** What the update check makes of the backend's latest version. */
export type VersionVerdict = 'offer' | 'latest' | 'invalid';

const decimal = /^\d+$/;

/**
 * Compares the app's version with the latest one, piece by piece at the same place: any
 * piece of `latest` larger than the app's offers the update. A version without a dot is the
 * current one; one of other than three pieces counts as 0.0.0; a piece that is not a
 * decimal number ends the check.
 */
export function compareWithApp(appVersion: string, latest: string | undefined): VersionVerdict {
  if (latest === undefined || !latest.includes('.')) return 'latest';
  const app = appVersion.split('.');
  const remote = latest.split('.');
  if (![...app, ...remote].every((piece) => decimal.test(piece))) return 'invalid';
  const [a = 0, b = 0, c = 0] = remote.length === 3 ? remote.map(Number) : [];
  const [x = 0, y = 0, z = 0] = app.map(Number);
  return x < a || y < b || z < c ? 'offer' : 'latest';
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
export function cacheSizeText(bytes: number): string {
  return `${((bytes / 1_048_576) * 0.25).toFixed(1)}M`;
}
