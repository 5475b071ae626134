import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';

const root = import.meta.dirname;

/** The shared folders of the client: below every feature, they import none. */
const SHARED_FOLDERS = ['utils', 'constants', 'localization', 'settings'];
const SHARED = SHARED_FOLDERS.map((f) => `./src/game/${f}`);

/** Everything of the client above the shared folders. */
const FEATURE_FOLDERS = [
  'app_bars',
  'audio_roraz',
  'bbj',
  'controllers',
  'dialogs',
  'events',
  'hand_history',
  'home',
  'lobby',
  'monetization',
  'networking',
  'table',
  'tournaments',
];
const FEATURES = FEATURE_FOLDERS.map((f) => `./src/game/${f}`);

// A new folder of src/game must take a side, or the shared folders could import it unchecked.
const unplaced = fs
  .readdirSync(`${root}/src/game`, { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED_FOLDERS.includes(d.name) && !FEATURE_FOLDERS.includes(d.name))
  .map((d) => d.name);
if (unplaced.length > 0) {
  throw new Error(
    `eslint.config.js: src/game/{${unplaced.join(', ')}} is in neither SHARED_FOLDERS nor FEATURE_FOLDERS`,
  );
}

/** Product files only: tests and their helpers may reach across. */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/*_test_support.ts'];

/**
 * Product code that lint reads with the types of tsconfig.json. Tests, browser tests and benchmarks stay on the
 * plain rules: there the type-aware findings are `act(...)` thenables that React runs at once and mocked methods
 * passed to `expect`.
 */
const TYPED = ['src/**/*.ts', 'src/**/*.tsx', 'gateway/**/*.ts', 'fake-server/**/*.ts', 'scripts/**/*.ts'];

/** Views and React are above the connection's code and the message records. */
const NO_REACT = {
  paths: ['react', 'react-dom', 'react-dom/client'],
  patterns: [{ group: ['@mui/*', '@emotion/*'], message: 'a view library: only view files (.tsx) use it here' }],
};

export default tseslint.config(
  {
    ignores: [
      '.tmp/**',
      'dist/**',
      'dist-demo/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: TYPED,
    ignores: TESTS,
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: {
      // Static parsers and sorters are passed as plain functions; they use no `this` (a static that does
      // declares its `this` type, which the compiler checks).
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // Records are logged through their own `toString`; no-base-to-string catches an object without one.
      '@typescript-eslint/restrict-template-expressions': 'off',
      // The in-memory twins implement asynchronous services with async methods that have nothing to wait for.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Record and controller names follow the server's message names.
      '@typescript-eslint/no-namespace': 'off',
      camelcase: 'off',
    },
  },
  // Import direction: shared below features, the platform below everything, no views under the
  // connection's code or the message records.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            ...SHARED.map((target) => ({
              target,
              from: FEATURES,
              message: 'a shared folder imports no feature folder; move the shared part down or pass it in',
            })),
            {
              target: './src/platform',
              from: './src/game',
              message: 'the platform is below the whole client',
            },
            {
              target: './src/game/networking/**/*.ts',
              from: ['./src/**/*.tsx'],
              message: "the connection's code imports no view",
            },
            {
              target: './src/game/events/**/*',
              from: ['./src/**/*.tsx'],
              message: 'the message records and the bus import no view',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/game/networking/**/*.ts', 'src/game/events/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
  },
);
