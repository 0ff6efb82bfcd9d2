// Run-time checks against the contract, for the server's tests (the app parses with its own readers).
import { Value } from '@sinclair/typebox/value';

import { type ApiPath, endpoints } from './index.ts';

/** Where a reply's "obj" departs from the contract of `path`: "/key/0/field: message", at most `limit`. */
export function replyMismatches(path: ApiPath, obj: unknown, limit = 5): string[] {
  const found: string[] = [];
  for (const error of Value.Errors(endpoints[path].reply, obj)) {
    found.push(`${error.path || '/'}: ${error.message}`);
    if (found.length >= limit) break;
  }
  return found;
}
