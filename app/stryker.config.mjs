// Mutation testing of the logic folders: `npm run mutate` (not part of `npm test`; a run
// takes a while). The list is the logic with the most branches; widen it when needed.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/vxe/l/player/music_manager.ts',
    'src/vxe/l/services/parental_gate.ts',
    'src/vxe/l/player/sleep_timer.ts',
    'src/vxe/l/player/queue_player.ts',
    'src/vxe/l/player/volume_ceiling.ts',
    'src/vxe/l/player/lyric_timing.ts',
    'src/vxe/l/records/record_queue.ts',
    'src/vxe/l/base/paginable_controller.ts',
    'src/vxe/l/links/app_link.ts',
  ],
  concurrency: 3,
  timeoutMS: 20_000,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
