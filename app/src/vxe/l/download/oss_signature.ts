import { base64Of, hmacSha1 } from '@utils/hmac_sha1';

/** What the version 1 header signature covers of one request. */
export interface SignedRequest {
  method: string;
  /** Base64 of the body's MD5, or "" when not sent. */
  contentMd5: string;
  contentType: string;
  /** The request time as an HTTP date. */
  date: string;
  /** Every header of the request; only the "x-oss-" ones are signed. */
  headers: Record<string, string>;
  bucket: string;
  objectName: string;
}

/**
 * The text signed for a request: method, content MD5, content type, date, each "x-oss-" header
 * as "name:value" in name order, and "/bucket/object", joined by line feeds.
 */
export function canonicalText(request: SignedRequest): string {
  const ossHeaders = Object.entries(request.headers)
    .map(([name, value]) => [name.toLowerCase(), value.trim()] as const)
    .filter(([name]) => name.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`);
  return [
    request.method,
    request.contentMd5,
    request.contentType,
    request.date,
    ...ossHeaders,
    `/${request.bucket}/${request.objectName}`,
  ].join('\n');
}

/** HMAC-SHA1 of the canonical text under the access key secret, in Base64. */
export function signV1(accessKeySecret: string, request: SignedRequest): string {
  return base64Of(hmacSha1(accessKeySecret, canonicalText(request)));
}

export function authorizationHeader(
  accessKeyId: string,
  accessKeySecret: string,
  request: SignedRequest,
): string {
  return `OSS ${accessKeyId}:${signV1(accessKeySecret, request)}`;
}
