/*
 * Checks that a failed start is reported and passed on as an exit code, by running the server
 * entry script and the repository's start script as child processes. One helper runs a command and
 * collects its exit code and stderr; each test prepares the condition that makes the start fail
 * and removes it in a finally block.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const serverDir = path.resolve(import.meta.dirname, '..');
const repoDir = path.resolve(serverDir, '..');

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  // Resolves for a failing exit code too, since failure is what the callers assert on. Entries in
  // `env` override the inherited ones.
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('starting the backend', () => {
  it('fails with one line naming the port when the port is taken', async () => {
    const blocker = net.createServer();
    // Port 0 gives a port that was free, and the blocker holds it until the finally block.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-port-'));
    try {
      const { code, stderr } = await run(process.execPath, ['--import', 'tsx', 'src/main.ts'], serverDir, {
        PORT: String(port),
        HOST: '127.0.0.1',
        VEXA_DATA_DIR: dataDir,
        VEXA_KEY_DIR: dataDir,
        VEXA_PUBLIC_PEM_OUT: '',
      });
      assert.equal(code, 1);
      // The comparison is exact, so a stack trace or a second line on stderr fails the test.
      assert.equal(stderr.trim(), `port ${port} is in use; set PORT`);
    } finally {
      blocker.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('`npm start` fails when the backend step fails', async () => {
    // An npm stand-in on the PATH: every step succeeds except the backend's start.
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-npm-'));
    fs.writeFileSync(
      path.join(bin, 'npm'),
      '#!/bin/sh\ncase "$*" in *"server start"*) echo "port 8787 is in use; set PORT" >&2; exit 1;; esac\nexit 0\n',
      { mode: 0o755 },
    );
    try {
      const { code, stderr } = await run(process.execPath, ['scripts/start.mjs'], repoDir, {
        PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`,
      });
      assert.equal(code, 1);
      assert.match(stderr, /port 8787 is in use; set PORT/);
    } finally {
      fs.rmSync(bin, { recursive: true, force: true });
    }
  });
});
