import path from 'node:path';

/** The settings a benchmarked server starts with: a scratch data folder, production mode, a free port. */
export function benchServerEnv(dataDir: string, workers: number): Record<string, string> {
  return {
    PORT: '0',
    HOST: '127.0.0.1',
    VEXA_WORKERS: String(workers),
    VEXA_DATA_DIR: dataDir,
    VEXA_KEY_DIR: dataDir,
    VEXA_PUBLIC_PEM_OUT: '',
    VEXA_WEB_ROOT: path.join(dataDir, 'none'),
    // Production mode: no cross-origin headers and no fault checks on every request.
    VEXA_DEV: '0',
  };
}
