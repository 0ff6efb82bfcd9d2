// Renames a reply field the app reads (a song's "title") in a copy of the contract, then runs the
// app's and the server's own typecheck against that copy: each must fail, and at the place that
// reads or writes the field. This is what keeps the two sides from drifting apart silently.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const contractDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const root = path.dirname(contractDir);
const tsc = path.join(root, 'node_modules', 'typescript', 'bin', 'tsc');

let work: string;
before(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-rename-'));
  const source = fs.readFileSync(path.join(contractDir, 'src', 'index.ts'), 'utf8');
  const songTitle = /(export const Song = record\(\{\s*id: Text,\s*)title: Text,/;
  assert.match(source, songTitle, 'the song record starts with its id and title');
  fs.mkdirSync(path.join(work, 'src'));
  fs.writeFileSync(path.join(work, 'src', 'index.ts'), source.replace(songTitle, '$1name: Text,'));
  // The copy takes the contract's own packages.
  fs.symlinkSync(path.join(contractDir, 'node_modules'), path.join(work, 'node_modules'), 'dir');
});
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** The workspace's typecheck with "@vexa/contract" taken from the renamed copy; its output. */
function typecheckAgainstCopy(workspace: 'app' | 'server') {
  const dir = path.join(root, workspace);
  const { compilerOptions } = JSON.parse(fs.readFileSync(path.join(dir, 'tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths?: Record<string, string[]> };
  };
  const paths = Object.fromEntries(
    Object.entries(compilerOptions.paths ?? {}).map(([alias, targets]) => [
      alias,
      targets.map((target) => path.join(dir, target)),
    ]),
  );
  const config = path.join(work, `tsconfig.${workspace}.json`);
  fs.writeFileSync(
    config,
    JSON.stringify({
      extends: path.join(dir, 'tsconfig.json'),
      compilerOptions: {
        paths: { ...paths, '@vexa/contract': [path.join(work, 'src', 'index.ts')] },
        typeRoots: [path.join(root, 'node_modules', '@types'), path.join(dir, 'node_modules', '@types')],
      },
    }),
  );
  const run = spawnSync(process.execPath, [tsc, '--noEmit', '-p', config], { cwd: dir, encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  const failedFiles = new Set([...output.matchAll(/^(\S+)\(\d+,\d+\): error/gm)].map((m) => m[1]));
  return { status: run.status, output, failedFiles: [...failedFiles] };
}

void describe('a reply field renamed in the contract only', () => {
  void it('fails the app typecheck where the song parser reads it', () => {
    const { status, output, failedFiles } = typecheckAgainstCopy('app');
    assert.notEqual(status, 0, output);
    // Nothing else fails: the copy is taken up like the contract itself.
    assert.deepEqual(failedFiles, ['src/vxe/l/models/moear_song_entity.ts'], output);
    assert.match(
      output,
      /src\/vxe\/l\/models\/moear_song_entity\.ts\(\d+,\d+\): error TS2345: Argument of type '"title"'/,
    );
  });

  void it('fails the server typecheck where the song records are built', () => {
    const { status, output, failedFiles } = typecheckAgainstCopy('server');
    assert.notEqual(status, 0, output);
    assert.deepEqual(failedFiles, ['src/routes/listening.ts'], output);
    assert.match(output, /src\/routes\/listening\.ts\(\d+,\d+\): error TS2322/);
    assert.match(output, /Property 'name' is missing/);
  });
});
