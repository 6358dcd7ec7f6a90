// Typed lint rules for the app, the stand-ins, the browser tests and the benchmarks.
// Only rules that find faults: formatting is Prettier's (`npm run format`, checked by `npm run lint`).
import { join } from 'node:path';
import js from '@eslint/js';
import { defineConfig, includeIgnoreFile } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default defineConfig(
  // What git does not keep (builds, caches, compiled contracts, test output) is not linted.
  includeIgnoreFile(join(import.meta.dirname, '.gitignore')),
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    // Of the plugin's rules only these two: the others serve code built by the React compiler,
    // which this app is not, and flag sound patterns here (the latest props kept in a ref, a
    // platform's component chosen once at install).
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // A returned promise inside try/catch must be awaited there, or its failure skips the catch.
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      // A rejection reason is as unchecked as any outside value.
      '@typescript-eslint/use-unknown-in-catch-callback-variable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-deprecated': 'error',
      // `== null` is the one loose comparison that reads clearly.
      eqeqeq: ['error', 'smart'],
      // An async function without await is a fine way to return a promise.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    // The app logs through its `log` module, which keeps secrets out, and reaches the browser
    // only through the platform layer. Tests, stand-ins, browser tests and benchmarks may do both.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testSupport.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testSupport.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator'].map((name) => ({
          name,
          message: 'Reach the browser through a module of src/platform.',
        })),
      ],
    },
  },
  {
    // The browser tests' scripts hold no React (the kit's harness page is .tsx); their fixtures
    // hand on values through a callback the runner names `use`, which the hooks rule takes for React's.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // Plain script files (this one) are outside the TypeScript project: no types to check.
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
