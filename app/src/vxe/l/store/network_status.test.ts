/*
 * Drives `NetworkStatus` on fake timers through one outage, from the failed request to the end of
 * probing.
 */
import { installPlatform } from '@platform';
import { createFakePlatform } from '@platform/fake';

import { networkProbeMs, NetworkStatus } from './network_status';

describe('network status', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes offline on a failed request, probes until the network is back, then tells the waiting', async () => {
    const fake = createFakePlatform();
    const { connectivity } = fake;
    connectivity.kinds = ['none'];
    installPlatform(fake);
    const status = new NetworkStatus();
    const back = jest.fn();
    status.onBack(back);
    status.noteRequest(false);
    expect(status.offline).toBe(true);
    // Both probes still find no network; `setOffline(true)` then changes nothing, so no second
    // interval starts and no listener runs.
    await jest.advanceTimersByTimeAsync(networkProbeMs * 2);
    expect([status.offline, back.mock.calls.length]).toEqual([true, 0]);
    connectivity.kinds = ['wifi'];
    await jest.advanceTimersByTimeAsync(networkProbeMs);
    expect([status.offline, back.mock.calls.length]).toEqual([false, 1]);
    // Coming back online clears the interval, so three more periods must leave this count
    // unchanged.
    const checks = connectivity.checks;
    await jest.advanceTimersByTimeAsync(networkProbeMs * 3);
    expect(connectivity.checks).toBe(checks);
  });
});
