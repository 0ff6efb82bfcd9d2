// Shared by the mine screens' tests: a registry with the session services and a backend
// that answers each path from a table (a function of the request, or a fixed envelope).
import { act } from '@testing-library/react-native';

import { registry, type ServiceType } from '@logic/base/registry';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import { installClient, loginRecord, type SentRequest, setupSession } from '@test_kit/session';

export type Answer = unknown | ((request: SentRequest) => unknown);

export interface MineWorld {
  sent: SentRequest[];
  /** Replaces or adds the answer of a path. */
  answers: Map<string, Answer>;
  /** The routes opened, with their arguments. */
  opened: unknown[][];
}

export const ok = (obj: unknown) => ({ code: 0, obj, msg: '' });
export const failed = (msg: string) => ({ code: 1, obj: null, msg });

export async function setUpMine(
  options: { loggedIn?: boolean; answers?: Record<string, Answer> } = {},
): Promise<MineWorld> {
  await setupSession();
  const answers = new Map<string, Answer>(Object.entries(options.answers ?? {}));
  const sent = installClient((request) => {
    const answer = answers.get(request.path) ?? failed('no answer');
    return { data: typeof answer === 'function' ? answer(request) : answer };
  });
  if (options.loggedIn) await VXUserStore.to.saveLoginInfo(loginRecord);
  const opened: unknown[][] = [];
  jest.spyOn(nav, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return Promise.resolve(undefined);
  });
  return { sent, answers, opened };
}

/**
 * Lets requests, their replies, the next frame and queued notifications run (tests use fake
 * timers; small steps stay far below the request time-out).
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(20));
}

/** Registers a screen's controller as its route would and returns it (created at once). */
export function openRoute<T>(
  binding: { dependencies(route: { key: string; name: string; args: object | undefined }): void },
  type: ServiceType<T>,
  name: string,
  args?: object,
): T {
  const key = `${name}-1`;
  binding.dependencies({ key, name, args });
  return registry.findFor(type, key);
}

/** The form fields of the requests sent to `path`, as objects. */
export const formsTo = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.path === path).map((r) => Object.fromEntries(r.form ?? []));
