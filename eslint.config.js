import js from '@eslint/js';
import { readdirSync } from 'node:fs';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// What src/app/data may open of src/app/components: the dialogs and pages that mixins and
// presenters show (docs/ARCHITECTURE.md, "Layers").
const presenters = [
  './dialog/confirm_dialog.tsx',
  './dialog/taken_down.tsx',
  './clip_play_dialog/clip_play_dialog.tsx',
  './loading/loading.tsx',
  './optimize_the_prompt/optimize_the_prompt.tsx',
  './pop_publish_dialog/pop_publish_dialog.tsx',
  './theme/theme_config.tsx',
  './tutorial_dialog',
  './upgrade_dialog/upgrade_dialog.tsx',
];

const modules = readdirSync(new URL('./src/app/modules', import.meta.url), {
  withFileTypes: true,
})
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-e2e-*',
      'dist-bench',
      'node_modules',
      'coverage',
      'android',
      'playwright-report',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': 'off',
    },
  },
  // The layers of docs/ARCHITECTURE.md; tests may reach across them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      // A lazy import() back into a module is no load-order cycle (the making page mixes in the
      // navigation mixin that opens it).
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/kit',
              from: './src',
              except: ['./kit'],
              message: 'The kit knows nothing of the app.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './kit'],
              message: 'Platform layers use only the kit.',
            },
            {
              target: './src/app/data',
              from: './src/app/components',
              except: presenters,
              message: 'Data opens only the presenters named in docs/ARCHITECTURE.md.',
            },
            {
              target: './src/app/data',
              from: './src/app/modules',
              message: 'Data does not import screens.',
            },
            ...modules.map((name) => ({
              target: `./src/app/modules/${name}`,
              from: './src/app/modules',
              // Another screen is reached by its route, or through its `<name>_route.ts`.
              except: [`./${name}`, ...modules.map((other) => `./${other}/${other}_route.ts`)],
              message: "A screen does not import another screen's internals.",
            })),
          ],
        },
      ],
    },
  },
  {
    // Only the platform layer reaches what a browser lacks.
    files: ['src/app/**/*.{ts,tsx}', 'src/communal/**/*.{ts,tsx}', 'src/pay_plugin/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '!@capacitor/core'], message: 'Go through src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    // The browser tests' `test` brings the worker's own stand-in and the secret watch.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@playwright/test', 'playwright/test'].map((name) => ({
            name,
            importNames: ['test'],
            message: "Import `test` from './fixtures'.",
          })),
        },
      ],
    },
  },
);
