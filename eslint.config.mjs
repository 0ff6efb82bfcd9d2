import { readFileSync } from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's path aliases ("@logic/…"), as app/tsconfig.json defines them.
const appPaths = JSON.parse(readFileSync(new URL('./app/tsconfig.json', import.meta.url), 'utf8'))
  .compilerOptions.paths;
const appAliases = `(${[...new Set(Object.keys(appPaths).map((alias) => alias.replace('/*', '')))].join('|')})(/|$)`;

// Rules that read the types, the same for every workspace.
const typeAwareRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
  '@typescript-eslint/switch-exhaustiveness-check': [
    'error',
    { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
  ],
  '@typescript-eslint/no-non-null-assertion': 'error',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'app/android/**',
      'app/src/assets/asset_registry.generated.ts',
      'app/src/assets/signature_key.generated.ts',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'bench-results/**',
      'app/.stryker-tmp/**',
      'app/reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Rules that read the types: the app and the contract.
    files: ['app/**/*.{ts,tsx}', 'contract/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: typeAwareRules,
  },
  {
    // The same rules that read the types, for the server. node:test's describe and it return a
    // promise that the runner itself waits for.
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      ...typeAwareRules,
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx,js,cjs,mjs}', 'contract/**/*.ts'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        // Packages, then the app's layer aliases (tsconfig paths), then relative imports.
        { groups: [['^\\u0000'], ['^node:'], [`^(?!${appAliases})@?\\w`], [`^${appAliases}`], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/jest.setup.ts', 'app/jest.after_env.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Screens draw through the vxText family so that fonts and scaling stay uniform.
    files: ['app/src/vxe/s/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use vxText and its family.' }] },
      ],
    },
  },
  {
    // Scripts that drive a browser pass callbacks that run in the page.
    files: ['app/scripts/**', 'app/art/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'app/scripts/**', 'app/art/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The same type-aware rules for the end-to-end tests.
    files: ['e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: typeAwareRules,
  },
  prettier,
);
