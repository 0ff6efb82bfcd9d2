/*
 * Checks the service registry's rules for creation, lookup and closing. Each case builds its own
 * DependencyRegistry, so no registration carries over to the next. Service records the hooks that
 * the registry calls on it and the expectations read that record, while Other has no hooks and
 * serves as the type that is absent or never created.
 */
import { DependencyRegistry } from './registry';

class Service {
  calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}
class Other {}

describe('DependencyRegistry', () => {
  // onReady waits for the next frame; the cases move time on themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Hooks still queued on the fake clock run here, because switching to real timers first would
    // leave them behind.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('runs onInit at registration and onReady after the next frame', async () => {
    const reg = new DependencyRegistry();
    const s = reg.put(Service, new Service());
    expect(s.calls).toEqual(['init']);
    jest.runOnlyPendingTimers();
    expect(s.calls).toEqual(['init', 'ready']);
  });

  it('creates a lazy registration at its first lookup, once', () => {
    const reg = new DependencyRegistry();
    const factory = jest.fn(() => new Service());
    reg.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = reg.find(Service);
    expect(reg.find(Service)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.calls).toEqual(['init']);
  });

  it('fails loudly for an unregistered type', () => {
    expect(() => new DependencyRegistry().find(Other)).toThrow('"Other" not found');
  });

  it('closes what a route registered when that route leaves, and keeps the rest', () => {
    const reg = new DependencyRegistry();
    const global = reg.put(Service, new Service());
    const routed = reg.put(Service, new Service(), { owner: 'route-2' });
    // Nothing looks Other up, so its factory never runs; removing the route drops the entry
    // without an instance to close.
    reg.lazyPut(Other, () => new Other(), { owner: 'route-2' });
    expect(reg.find(Service)).toBe(routed);
    // No entry belongs to "route-9", so findFor falls back to the newest of [global, routed].
    expect(reg.findFor(Service, 'route-9')).toBe(routed);
    reg.deleteOwnedBy('route-2');
    expect(routed.calls).toContain('close');
    expect(reg.find(Service)).toBe(global);
    expect(reg.isRegistered(Other)).toBe(false);
    expect(global.calls).not.toContain('close');
  });

  it('keeps tagged registrations of one type apart and closes them with their route', () => {
    const reg = new DependencyRegistry();
    const factory = jest.fn((_name: string) => new Service());
    reg.lazyPut(Service, () => factory('a'), { owner: 'route-1', tag: 'a' });
    reg.lazyPut(Service, () => factory('b'), { owner: 'route-1', tag: 'b' });
    const a = reg.findTagged(Service, 'a');
    // Array elements evaluate left to right, so the call count is read after the second lookup and
    // proves that it reused the instance.
    expect([reg.findTagged(Service, 'a'), factory.mock.calls.length]).toEqual([a, 1]);
    expect(reg.findTagged(Service, 'b')).not.toBe(a);
    expect([reg.isTagRegistered(Service, 'a'), reg.isTagRegistered(Service, 'c')]).toEqual([true, false]);
    expect(() => reg.findTagged(Service, 'c')).toThrow('with tag "c" not found');
    reg.deleteOwnedBy('route-1');
    expect([a.calls.includes('close'), reg.isTagRegistered(Service, 'b')]).toEqual([true, false]);
  });

  it('delete closes the newest registration', () => {
    const reg = new DependencyRegistry();
    const s = reg.put(Service, new Service());
    expect(reg.delete(Service)).toBe(true);
    expect(s.calls).toContain('close');
    // The first delete emptied the stack, so there is nothing left to pop and the result is false.
    expect(reg.delete(Service)).toBe(false);
  });
});
