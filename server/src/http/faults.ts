import { ApiError } from './envelope.ts';

export type Fault = '502' | 'timeout' | 'nonjson' | 'badtypes' | { code: number };

/** Where the current fault plan is kept: the database, so that every worker process follows it. */
export interface FaultPlanStore {
  config(key: string): Promise<string | undefined>;
  setConfig(key: string, value: string): Promise<void>;
}

const planKey = 'dev:faults';

/**
 * Bad answers on chosen API paths, for testing how the app copes (development mode only).
 * The plan is "<path>=<fault>,...", the path as after "/api" or "*" for every path.
 */
export class Faults {
  private byPath = new Map<string, Fault>();
  private parsedPlan = '';

  private constructor(private readonly store: FaultPlanStore) {}

  static async create(store: FaultPlanStore, initial = ''): Promise<Faults> {
    const faults = new Faults(store);
    // The start-up setting wins over what a test left behind; nothing is written when they agree
    // (a production server, where both are empty, never writes here).
    if (((await store.config(planKey)) ?? '') !== initial) await faults.set(initial);
    else faults.parse(initial);
    return faults;
  }

  /** Replaces every fault; throws on a malformed plan and keeps the previous faults then. */
  async set(plan: string): Promise<void> {
    this.parse(plan);
    await this.store.setConfig(planKey, plan);
  }

  private async current(): Promise<Map<string, Fault>> {
    const plan = (await this.store.config(planKey)) ?? '';
    if (plan !== this.parsedPlan) this.parse(plan);
    return this.byPath;
  }

  private parse(plan: string): void {
    const next = new Map<string, Fault>();
    for (const item of plan.split(',').map((s) => s.trim())) {
      if (item === '') continue;
      const m = /^(\*|\/[A-Za-z0-9/_-]{1,100})=(502|timeout|nonjson|badtypes|-?\d{1,4})$/.exec(item);
      if (!m) throw new ApiError(400, `bad fault "${item}"`, 400);
      const [, path = '', fault = ''] = m;
      next.set(
        path,
        fault === '502' || fault === 'timeout' || fault === 'nonjson' || fault === 'badtypes'
          ? fault
          : { code: Number(fault) },
      );
    }
    this.byPath = next;
    this.parsedPlan = plan;
  }

  async describe(): Promise<string> {
    return [...(await this.current())]
      .map(([p, f]) => `${p}=${typeof f === 'object' ? f.code : f}`)
      .join(',');
  }

  async for(apiPath: string): Promise<Fault | undefined> {
    const byPath = await this.current();
    return byPath.get(apiPath) ?? byPath.get('*');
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
