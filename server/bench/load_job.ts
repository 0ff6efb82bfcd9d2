/** One measurement: `clients` keep-alive connections posting back to back for `seconds`. */
export interface LoadJob {
  url: string;
  path: string;
  body: string;
  clients: number;
  seconds: number;
  /** Signed requests: the session token and a pool of "key" headers to go round. */
  signed: { token: string; keys: string[] } | null;
}

export interface LoadRun {
  /** Requests answered within the measured time, successful or not. */
  requests: number;
  elapsedS: number;
  p50Ms: number;
  p99Ms: number;
  /** Failed connections, time-outs, non-200 answers and envelopes whose code is not 0. */
  errors: number;
  /** CPU seconds the load client itself used. */
  clientCpuS: number;
}

export interface LoadClient {
  /** How the table's header names the client. */
  describe: string;
  run: (job: LoadJob) => Promise<LoadRun>;
}
