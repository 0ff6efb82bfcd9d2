/*
 * Exercises the named notifications of VXConfigStore against the real storage service. Each test
 * registers a fresh store, subscribes with initNotify, posts with sendNotify and then awaits
 * flush, because the queue behind the channels delivers from a timer and nothing has arrived when
 * sendNotify returns.
 */
import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { VXConfigStore } from './config';

/**
 * The queue's own zero-delay timer is set during sendNotify, so this later one fires after it and
 * finds the queue drained.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup() {
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  return registry.put(VXConfigStore, new VXConfigStore());
}

describe('named notifications', () => {
  it('delivers after the posting step, in subscription order, once per listed name', async () => {
    const store = await setup();
    const heard: string[] = [];
    store.initNotify((a) => heard.push(`mine:${a}`), 'mine');
    store.initNotify((a) => heard.push(`musicCollect:${a}`), 'musicCollect');
    // sendNotify walks the subscriptions outside and the listed names inside, so "mine" is queued
    // twice before "musicCollect", and "nobody" matches no channel.
    store.sendNotify('X', ['musicCollect', 'mine', 'mine', 'nobody']);
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['mine:X', 'mine:X', 'musicCollect:X']);
  });

  it('a displaced or removed subscription hears nothing more', async () => {
    const store = await setup();
    const first = jest.fn();
    const second = jest.fn();
    store.initNotify(first, 'application');
    store.initNotify(second, 'application');
    store.sendNotify('UpdateLoginSuccess', ['application']);
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('UpdateLoginSuccess');
    store.removeNotify('application');
    store.removeNotify('application');
    store.sendNotify('UpdateLoginSuccess', ['application']);
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a throwing listener from the poster and from later listeners', async () => {
    const store = await setup();
    const later = jest.fn();
    store.initNotify(() => {
      throw new Error('boom');
    }, 'mine');
    store.initNotify(later, 'musicCollect');
    expect(() => store.sendNotify('X', ['mine', 'musicCollect'])).not.toThrow();
    await flush();
    expect(later).toHaveBeenCalledWith('X');
  });
});
