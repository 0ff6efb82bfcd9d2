/** Layers point one way: screens use the rest; nothing below imports a screen. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-screens-from-below',
      comment: 'vxe/l, vxe/e, vxe/vx_4 and platform must not import screens (vxe/s).',
      severity: 'error',
      from: { path: '^src/(vxe/(l|e|vx_4)|platform)/' },
      to: { path: '^src/vxe/s/' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(vxe|routes)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: 'asset_registry\\.generated\\.ts$' },
  },
};
