import { vxPrint } from '@utils/print_util';

/** Lifecycle hooks that the registry runs for services and controllers. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Route key that registered the entry; removed with that route. */
  owner?: string;
  /** Tells apart registrations of one type that live side by side (one per series, say). */
  tag?: string;
}

export interface RegisterOptions {
  owner?: string;
  tag?: string;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * One visible instance per type. Routes may register the same type again while an
 * earlier registration is alive (two login screens on the stack); the newest wins a
 * lookup by type, and removing a route takes away only what that route registered.
 */
export class DependencyRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry[]>();

  put<T>(type: ServiceType<T>, instance: T, options: RegisterOptions = {}): T {
    this.stackOf(type).push({ instance, owner: options.owner, tag: options.tag });
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is created (and started) by the first lookup. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.stackOf(type).push({ factory, owner: options.owner, tag: options.tag });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return (this.entries.get(type)?.length ?? 0) > 0;
  }

  /** The newest registration of `type` under `tag`; throws when there is none. */
  findTagged<T>(type: ServiceType<T>, tag: string): T {
    const entry = [...(this.entries.get(type) ?? [])].reverse().find((e) => e.tag === tag);
    if (!entry) throw new Error(`"${type.name}" with tag "${tag}" not found. You need to register it first.`);
    return this.materialise(entry) as T;
  }

  isTagRegistered(type: ServiceType<unknown>, tag: string): boolean {
    return this.entries.get(type)?.some((e) => e.tag === tag) ?? false;
  }

  /** The newest registration of `type`; throws when there is none. */
  find<T>(type: ServiceType<T>): T {
    const stack = this.entries.get(type);
    const entry = stack?.[stack.length - 1];
    if (!entry) throw new Error(`"${type.name}" not found. You need to register it first.`);
    return this.materialise(entry) as T;
  }

  /** The registration that `owner` made of `type`, else the newest one. */
  findFor<T>(type: ServiceType<T>, owner: string | undefined): T {
    const entry = owner ? this.entries.get(type)?.find((e) => e.owner === owner) : undefined;
    return entry ? (this.materialise(entry) as T) : this.find(type);
  }

  /** Removes the newest registration of `type` and closes its instance. */
  delete(type: ServiceType<unknown>): boolean {
    const stack = this.entries.get(type);
    const entry = stack?.pop();
    if (!stack || !entry) return false;
    if (stack.length === 0) this.entries.delete(type);
    this.close(entry);
    return true;
  }

  /** Removes and closes every registration that `owner` made. */
  deleteOwnedBy(owner: string): void {
    for (const [type, stack] of [...this.entries]) {
      const kept = stack.filter((e) => e.owner !== owner);
      const removed = stack.filter((e) => e.owner === owner);
      if (kept.length) this.entries.set(type, kept);
      else this.entries.delete(type);
      removed.forEach((e) => this.close(e));
    }
  }

  /** Forgets everything without closing (tests start from a clean registry). */
  reset(): void {
    this.entries.clear();
  }

  private stackOf(type: ServiceType<unknown>): Entry[] {
    let stack = this.entries.get(type);
    if (!stack) {
      stack = [];
      this.entries.set(type, stack);
    }
    return stack;
  }

  private materialise(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this.start(entry.instance);
    }
    return entry.instance;
  }

  private start(instance: unknown): void {
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) nextFrame(() => hooks.onReady?.());
  }

  private close(entry: Entry): void {
    if (entry.instance === undefined) return;
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (error) {
      vxPrint(`onClose===>${String(error)}`);
    }
  }
}

export const registry = new DependencyRegistry();
