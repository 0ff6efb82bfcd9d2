/*
 * Checks how the web connectivity facility combines the browser's online flag with a probe that
 * asks whether a server answers. Both are injected, so each test can change them and count probes.
 * The cases cover an offline browser, the remembered result with its updates through noteRequest,
 * and overlapping checks.
 */
import { createWebConnectivity } from './connectivity';

describe('web connectivity', () => {
  function world(online = true, answers = true) {
    const state = { online, answers, probes: 0 };
    const facility = createWebConnectivity(
      async () => {
        state.probes += 1;
        return state.answers;
      },
      () => state.online,
    );
    return { state, facility };
  }

  it('an offline browser is down without asking the network', async () => {
    const { state, facility } = world(false);
    expect(await facility.checkConnectivity()).toEqual(['none']);
    expect(state.probes).toBe(0);
  });

  it('an online browser is believed only once a request reached a server', async () => {
    const { state, facility } = world(true, false);
    // Online by the browser's word, yet nothing answers.
    expect(await facility.checkConnectivity()).toEqual(['none']);
    expect(await facility.checkConnectivity()).toEqual(['none']);
    // A failed probe is not remembered: two checks made two probes.
    expect(state.probes).toBe(2);
    state.answers = true;
    expect(await facility.checkConnectivity()).toEqual(['ethernet']);
    // Up: no more probes until a request fails for want of a network.
    expect(await facility.checkConnectivity()).toEqual(['ethernet']);
    expect(state.probes).toBe(3);
    // A failed request withdraws the remembered success, so the next check makes the fourth probe.
    facility.noteRequest(false);
    state.answers = false;
    expect(await facility.checkConnectivity()).toEqual(['none']);
    // A request that got through is proof enough: the state is up again and the count stays at
    // four.
    facility.noteRequest(true);
    expect(await facility.checkConnectivity()).toEqual(['ethernet']);
    expect(state.probes).toBe(4);
  });

  it('checks made while a probe is under way share it', async () => {
    let answer: (reached: boolean) => void = () => undefined;
    let probes = 0;
    const facility = createWebConnectivity(
      () => {
        probes += 1;
        return new Promise<boolean>((resolve) => {
          answer = resolve;
        });
      },
      () => true,
    );
    const early = facility.checkConnectivity();
    const later = facility.checkConnectivity();
    // Each probe replaces answer with its own resolver, so this must follow the checks; called
    // earlier, it would do nothing and both would stay pending.
    answer(true);
    expect(await Promise.all([early, later])).toEqual([['ethernet'], ['ethernet']]);
    expect(probes).toBe(1);
    // A failed probe is asked again at the next check.
    facility.noteRequest(false);
    const again = facility.checkConnectivity();
    answer(false);
    expect(await again).toEqual(['none']);
    expect(probes).toBe(2);
  });
});
