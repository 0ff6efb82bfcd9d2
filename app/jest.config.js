const { compilerOptions } = require('./tsconfig.json');

/** The path aliases of tsconfig.json ("@logic/*" → "src/vxe/l/*"), as Jest module names. */
const aliasMapper = Object.fromEntries(
  Object.entries(compilerOptions.paths).map(([alias, [target]]) => [
    `^${alias.replace('/*', '/(.*)')}$`,
    `<rootDir>/${target.replace(/^\.\//, '').replace('/*', '/$1')}`,
  ]),
);

/** @type {import('jest').Config} */
module.exports = {
  moduleNameMapper: aliasMapper,
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after_env.ts'],
  // A cold transform cache (CI always starts cold) makes the first render of a file take
  // seconds under load; cases wait for results, never for time, so a wider limit hides nothing.
  testTimeout: 20_000,
  // CI shares the machine with the server and browser steps: leave it some cores.
  ...(process.env.CI ? { maxWorkers: '50%' } : {}),
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite))',
    '/node_modules/@react-native/babel-preset/',
  ],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  clearMocks: true,
};
