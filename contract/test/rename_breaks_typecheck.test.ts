// Renames a reply field the app reads (a song's "title") and a request field the server reads (the
// listening record's "teachingContentId") in a copy of the contract, then runs the app's and the
// server's own typecheck against that copy: each must fail, and only where the fields are read or
// written. This is what keeps the two sides from drifting apart silently.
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
  const listenedSong = 'record({ teachingContentId: Text, recordId: Optional(Text) })';
  assert.match(source, songTitle, 'the song record starts with its id and title');
  assert.ok(source.includes(listenedSong), 'the listening record names its song');
  const renamed = source
    .replace(songTitle, '$1name: Text,')
    .replace(listenedSong, 'record({ songId: Text, recordId: Optional(Text) })');
  fs.mkdirSync(path.join(work, 'src'));
  fs.writeFileSync(path.join(work, 'src', 'index.ts'), renamed);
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

void describe('fields renamed in the contract only', () => {
  void it('fail the app typecheck where the song parser reads the title and the record is sent', () => {
    const { status, output, failedFiles } = typecheckAgainstCopy('app');
    assert.notEqual(status, 0, output);
    // Nothing else fails: the copy is taken up like the contract itself.
    assert.deepEqual(
      failedFiles.sort(),
      ['src/vxe/l/apis/home.ts', 'src/vxe/l/models/moear_song_entity.ts'],
      output,
    );
    assert.match(output, /moear_song_entity\.ts\(\d+,\d+\): error TS2345: Argument of type '"title"'/);
    assert.match(output, /Property 'songId' is missing/);
  });

  void it('fail the server typecheck where songs are built and the record is read', () => {
    const { status, output, failedFiles } = typecheckAgainstCopy('server');
    assert.notEqual(status, 0, output);
    // The reply test posts the old body too.
    assert.deepEqual(
      failedFiles.sort(),
      ['src/routes/listening.ts', 'test/contract_replies.test.ts'],
      output,
    );
    assert.match(output, /Property 'name' is missing/);
    assert.match(output, /Argument of type '"teachingContentId"' is not assignable/);
  });
});
