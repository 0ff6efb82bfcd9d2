import { ApiError } from './envelope.ts';

export type Fault = '502' | 'timeout' | 'nonjson' | 'badtypes' | { code: number };

/**
 * Bad answers on chosen API paths, for testing how the app copes (development mode only).
 * The spec is "<path>=<fault>,...", the path as after "/api" or "*" for every path.
 */
export class Faults {
  private byPath = new Map<string, Fault>();

  constructor(spec = '') {
    this.set(spec);
  }

  /** Replaces every fault; throws on a malformed spec and keeps the previous faults then. */
  set(spec: string): void {
    const next = new Map<string, Fault>();
    for (const item of spec.split(',').map((s) => s.trim())) {
      if (item === '') continue;
      const m = /^(\*|\/[A-Za-z0-9/_-]{1,100})=(502|timeout|nonjson|badtypes|-?\d{1,4})$/.exec(item);
      if (!m) throw new ApiError(400, `bad fault "${item}"`, 400);
      const fault = m[2]!;
      next.set(
        m[1]!,
        fault === '502' || fault === 'timeout' || fault === 'nonjson' || fault === 'badtypes'
          ? fault
          : { code: Number(fault) },
      );
    }
    this.byPath = next;
  }

  describe(): string {
    return [...this.byPath].map(([p, f]) => `${p}=${typeof f === 'object' ? f.code : f}`).join(',');
  }

  for(apiPath: string): Fault | undefined {
    return this.byPath.get(apiPath) ?? this.byPath.get('*');
  }
}

/** Every value of a reply turned into another JSON type, keeping lists and records in place. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return 'null';
}
