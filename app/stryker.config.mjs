// Mutation testing of the logic folders: `npm run mutate` (not part of `npm test`; a run
// takes a while). The list is the logic with the most branches; widen it when needed.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    configFile: 'jest.config.js',
    // Only the logic's own tests: a mutant's related tests would otherwise take in every
    // screen test that reaches the music manager, and each of them loads slowly.
    config: {
      testMatch: [
        '<rootDir>/src/vxe/l/**/*.test.ts?(x)',
        '<rootDir>/src/vxe/e/dialog/parental_gate_sheet.test.tsx',
      ],
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Of the music manager, its play-list, favourite and multi-part logic.
  mutate: [
    'src/vxe/l/player/music_manager.ts:555-762',
    'src/vxe/l/services/parental_gate.ts',
    'src/vxe/l/player/sleep_timer.ts',
    'src/vxe/l/records/record_queue.ts',
    'src/vxe/l/base/paginable_controller.ts',
  ],
  // Texts are screen wording, not logic; static mutants re-run every test for little gain.
  mutator: { excludedMutations: ['StringLiteral'] },
  ignoreStatic: true,
  concurrency: 3,
  // A mutant that hangs restarts its Jest worker, which is slow on a loaded machine: give up
  // on it soon.
  timeoutMS: 4_000,
  timeoutFactor: 1.5,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
