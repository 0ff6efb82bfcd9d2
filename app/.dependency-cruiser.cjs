/**
 * Layers point one way. From the bottom:
 *   platform   src/platform
 *   utilities  src/vxe/vx_4, src/settings.ts, src/assets
 *   logic      src/vxe/l
 *   routes     src/routes (navigator, names, argument types, observers, app links)
 *   elements   src/vxe/e
 *   screens    src/vxe/s
 *   app        src/app_routes (the route table, which imports screens), src/main.tsx, src/my_app.tsx,
 *              src/started_app.tsx, src/vxe/vxe_config.ts
 *   tests      test files, src/test_kit and test/
 * A layer imports only layers below it. Where a lower layer needs something from above, the app
 * passes it in (logic raises events that the app's presenter shows).
 */
const layers = {
  platform: '^src/platform/',
  utilities: '^src/(vxe/vx_4/|settings\\.ts$|assets/)',
  logic: '^src/vxe/l/',
  routes: '^src/routes/',
  elements: '^src/vxe/e/',
  screens: '^src/vxe/s/',
  app: '^src/(app_routes/|main\\.tsx$|my_app\\.tsx$|started_app\\.tsx$|vxe/vxe_config\\.ts$)',
  tests: '(\\.test\\.tsx?$|^src/test_kit/|^test/)',
};
const order = ['platform', 'utilities', 'logic', 'routes', 'elements', 'screens', 'app', 'tests'];

const upward = order.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-no-higher-layer`,
  comment: `${layer} must not import ${order.slice(index + 1).join(', ')}.`,
  severity: 'error',
  from: { path: layers[layer], pathNot: layers.tests },
  to: { path: order.slice(index + 1).map((higher) => layers[higher]) },
}));

module.exports = {
  forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }, ...upward],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: 'asset_registry\\.generated\\.ts$' },
  },
};
