/** One measured line of the load run, as far as the targets need it. */
export interface Row {
  workers: number;
  clients: number;
  kind: 'bare' | 'catalogue' | 'signed' | 'signedPage';
  rps: number;
  p99Ms: number;
  /** The bare route's rate with the same workers and clients. */
  bareRps: number;
  /** RSA private-key operations per second on one core, and on N threads at once, same run. */
  rsa: number;
  rsaAll: number;
  /** `openssl speed -multi N rsa2048` on the server's cores, same run (null without openssl). */
  opensslRsa: number | null;
  /** Cores the server runs on (the machine's, less those pinned to the load client). */
  cores: number;
}

export interface Check {
  target: string;
  workers: number;
  clients: number;
  figure: string;
  met: boolean;
}

export const targets = {
  /** Signed requests/s as a share of openssl's RSA rate on N processes at once (else N × one core). */
  signedOfRsa: 0.8,
  /** p99 of signed requests at 64 clients, with a worker on every core. */
  signedP99Ms: 20,
  p99Clients: 64,
  /** Unsigned catalogue requests/s as a share of the bare route's. */
  catalogueOfBare: 0.5,
};

/**
 * The verdicts on the targets, in the order of the rows they come from. The p99 target is for
 * a worker on every core: with fewer, 64 clients queue behind each other for longer than
 * 64 / (N × RSA rate) whatever the server does, and the figure only shows that floor.
 */
export function checkTargets(rows: Row[]): Check[] {
  const checks: Check[] = [];
  for (const row of rows) {
    const at = { workers: row.workers, clients: row.clients };
    if (row.kind === 'signed') {
      const ofOneCore = row.rps / (row.workers * row.rsa);
      const ratio = row.opensslRsa ? row.rps / row.opensslRsa : ofOneCore;
      checks.push({
        target: row.opensslRsa
          ? `signed req/s ≥ ${targets.signedOfRsa} × openssl speed -multi N`
          : `signed req/s ≥ ${targets.signedOfRsa} × N × RSA rate`,
        ...at,
        figure:
          `${ratio.toFixed(2)} (${ofOneCore.toFixed(2)} of N × one core, ` +
          `${(row.rps / row.rsaAll).toFixed(2)} of N threads at once)`,
        met: ratio >= targets.signedOfRsa,
      });
      if (row.clients === targets.p99Clients && row.workers >= row.cores)
        checks.push({
          target: `signed p99 ≤ ${targets.signedP99Ms} ms`,
          ...at,
          figure: `${row.p99Ms.toFixed(1)} ms`,
          met: row.p99Ms <= targets.signedP99Ms,
        });
    }
    // Without the bare route in the run (BENCH_ROUTES) there is nothing to compare with.
    if (row.kind === 'catalogue' && row.bareRps > 0) {
      const share = row.rps / row.bareRps;
      checks.push({
        target: `unsigned catalogue ≥ ${targets.catalogueOfBare * 100} % of bare`,
        ...at,
        figure: `${(share * 100).toFixed(0)} %`,
        met: share >= targets.catalogueOfBare,
      });
    }
  }
  return checks;
}
