import { spawnSync } from 'node:child_process';

/** Runs one npm script step in the repository root, echoing its title. */
export function step(title, args, env = {}) {
  return command(title, 'npm', args, env);
}

/** Runs one command in the repository root, echoing its title. */
export function command(title, program, args, env = {}) {
  console.log(`\n=== ${title}: ${program} ${args.join(' ')}`);
  const result = spawnSync(program, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}
