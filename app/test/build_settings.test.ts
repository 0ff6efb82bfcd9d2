/*
 * Checks the AES build settings twice: by calling `buildSettingProblems` with made-up
 * environments, and by loading the Metro config in a separate Node process. The second shows that
 * a bad value stops the load itself.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

const { buildSettingProblems } = require('../build_settings') as {
  buildSettingProblems: (env: Record<string, string | undefined>) => string[];
};

const run = promisify(execFile);

describe('build settings', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['unset values (the development defaults)', {}, []],
    ['16-byte key and IV', { EXPO_PUBLIC_AES_KEY: 'k'.repeat(16), EXPO_PUBLIC_AES_IV: 'i'.repeat(16) }, []],
    [
      'a short key',
      { EXPO_PUBLIC_AES_KEY: 'short', EXPO_PUBLIC_AES_IV: 'i'.repeat(16) },
      ['EXPO_PUBLIC_AES_KEY must be 16 bytes of UTF-8 text, not 5'],
    ],
    // Sixteen characters, but the Chinese ones take three bytes each.
    [
      'an IV of 16 characters that is not 16 bytes',
      { EXPO_PUBLIC_AES_IV: '向量'.padEnd(16, 'x') },
      ['EXPO_PUBLIC_AES_IV must be 16 bytes of UTF-8 text, not 20'],
    ],
  ])('%s', (_name, env, problems) => {
    // The length is counted in bytes: two Chinese characters and 14 letters make 6 + 14 = 20.
    expect(buildSettingProblems(env)).toEqual(problems);
  });

  it('stops the bundler before it starts, naming the setting', async () => {
    // The key is valid and only the 20-byte IV is wrong, so the error must name the IV. A non-zero
    // exit makes `run` reject with the child's `stderr`.
    const loading = run('node', ['-e', "require('./metro.config.js')"], {
      cwd: resolve(__dirname, '..'),
      env: {
        ...process.env,
        EXPO_PUBLIC_AES_KEY: 'k'.repeat(16),
        EXPO_PUBLIC_AES_IV: 'too-long-an-iv-value',
      },
    });
    await expect(loading).rejects.toMatchObject({ stderr: expect.stringContaining('EXPO_PUBLIC_AES_IV') });
  });
});
