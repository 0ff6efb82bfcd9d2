import { spawnSync } from 'node:child_process';

/** Runs one npm script step in the repository root, echoing its title. */
export function step(title, args, env = {}) {
  console.log(`\n=== ${title}: npm ${args.join(' ')}`);
  const result = spawnSync('npm', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}
