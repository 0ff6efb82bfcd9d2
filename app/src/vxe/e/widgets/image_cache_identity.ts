/** How a network picture is found again in the image caches. */
export interface NetworkImageCacheIdentity {
  /** File name at the end of the URL path; absent when the path has no segment. */
  diskKey: string | undefined;
  /** The URL without its "?auth_key" signature, so re-signed URLs name one picture. */
  memoryName: string;
}

const authKeyMarker = '?auth_key';

function lastPathSegment(url: string): string | undefined {
  // Strip scheme + host, then the query and fragment; what is left is the path.
  const afterHost = url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '');
  const path = afterHost.split(/[?#]/, 1)[0] ?? '';
  const segments = path.replace(/^\//, '').split('/');
  const last = segments[segments.length - 1];
  return last ? safeDecode(last) : undefined;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Signed picture URLs change their "auth_key" on every call; keying the disk cache by file
 * name lets the same picture be fetched once. Two different pictures with the same file
 * name share one disk entry, which the backend's unique file names make harmless.
 */
export function networkImageCacheIdentity(url: string): NetworkImageCacheIdentity {
  const marker = url.indexOf(authKeyMarker);
  return {
    diskKey: lastPathSegment(url),
    memoryName: marker >= 0 ? url.slice(0, marker) : url,
  };
}
