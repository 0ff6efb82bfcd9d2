/*
 * Answers connectivity questions from fields a test sets, and records the checks made and the
 * outcomes noted.
 */
import type { ConnectionKind, ConnectivityFacility } from '../connectivity';

export interface FakeConnectivity extends ConnectivityFacility {
  kinds: ConnectionKind[];
  error: Error | undefined;
  /** What `checkUnmetered` answers. */
  unmetered: boolean | null;
  checks: number;
  /** Every outcome the app noted, in order. */
  notedRequests: boolean[];
}

export function createFakeConnectivity(kinds: ConnectionKind[] = ['wifi']): FakeConnectivity {
  const fake: FakeConnectivity = {
    kinds,
    error: undefined,
    unmetered: true,
    checks: 0,
    notedRequests: [],
    noteRequest(reachedServer) {
      fake.notedRequests.push(reachedServer);
    },
    async checkConnectivity() {
      // Counted before the error is thrown, so failed checks count too.
      fake.checks += 1;
      if (fake.error) throw fake.error;
      // A copy, so a caller that changes the answer leaves `kinds` as it was.
      return [...fake.kinds];
    },
    async checkUnmetered() {
      return fake.unmetered;
    },
  };
  return fake;
}
