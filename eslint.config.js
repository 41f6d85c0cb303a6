import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layer map, cycles and unreachable modules are checked by dependency-cruiser
// (`npm run layers`, .dependency-cruiser.cjs).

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
