/**
 * Layers point one way. From the bottom:
 *   platform   src/platform
 *   utilities  src/vxe/vx_4, src/settings.ts, src/assets, src/vxe/l/values (colour values, which
 *              sit in the logic folder but import nothing of it)
 *   logic      src/vxe/l and the low navigation part in src/routes (navigator, names, types, observers)
 *   elements   src/vxe/e
 *   screens    src/vxe/s
 *   app        src/app_routes (the route table, which imports screens), src/main.tsx, src/my_app.tsx,
 *              src/vxe/vxe_config.ts
 * A layer imports only layers below it (logic and the low routes are one layer). Where a lower
 * layer needs something from above, the app passes it in. Tests and test kits may reach across,
 * but product code never imports them.
 */
const layers = {
  platform: '^src/platform/',
  utilities: '^src/(vxe/vx_4/|settings\\.ts$|assets/|vxe/l/values/)',
  logic: '^src/(vxe/l/(?!values/)|routes/)',
  elements: '^src/vxe/e/',
  screens: '^src/vxe/s/',
  app: '^src/(app_routes/|main\\.tsx$|my_app\\.tsx$|vxe/vxe_config\\.ts$)',
};
const order = ['platform', 'utilities', 'logic', 'elements', 'screens', 'app'];

const testCode = '(\\.test\\.tsx?|_test_kit\\.tsx?|/test_items\\.ts)$|^(src/)?test(_kit)?/';

const upward = order.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-no-higher-layer`,
  comment: `${layer} must not import ${order.slice(index + 1).join(', ')}.`,
  severity: 'error',
  from: { path: layers[layer], pathNot: testCode },
  to: { path: order.slice(index + 1).map((higher) => layers[higher]) },
}));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    ...upward,
    {
      name: 'no-test-kits-in-product-code',
      comment: 'Product code never imports tests, test kits or test data.',
      severity: 'error',
      from: { pathNot: testCode },
      to: { path: testCode },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: 'asset_registry\\.generated\\.ts$' },
  },
};
