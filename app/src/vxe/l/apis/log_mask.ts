/** Header and parameter names (in lower case) whose values never reach a log line; the device id opens its guest. */
const secretNames: ReadonlySet<string> = new Set(['token', 'key', 'password', 'validcode', 'deviceid']);

export const logMask = '******';

/** A copy of `values` with every credential replaced by the mask. */
export function maskSecrets(values: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values ?? {})) {
    out[name] = secretNames.has(name.toLowerCase()) ? logMask : value;
  }
  return out;
}
