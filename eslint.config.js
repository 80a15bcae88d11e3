// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const ABOVE_ENGINES = ['./src/navigation', './src/player', './src/components', './src/screens'];
const ABOVE_STORE = ['./src/theme', './src/liveTv', './src/downloads', ...ABOVE_ENGINES];
// The floors of general code: layout and the languages under api; general hooks
// and record helpers over it (they read the records' types).
const BASE = ['./src/layout', './src/i18n'];
const LIB = ['./src/lib'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-e2e*/*',
      'node_modules/*',
      'backend/.data/*',
      'backend/media/*',
      'backend/themes/*',
      'test-results/*',
      'playwright-report/*',
      // Build and test caches (TMPDIR of a worktree).
      '.tmp/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Imports run down the floors only: platform, then layout and the languages,
    // then api, then lib, then the store, then theme, live TV and downloads, then
    // the player, then shared components, then screens (the navigators register
    // the screens, so navigation is left out). Tests and the platform fakes may
    // reach anywhere.
    files: ['src/**'],
    ignores: [
      '**/__tests__/**',
      'src/test-utils/**',
      'src/platform/*/fake.ts',
      'src/platform/*/fake.tsx',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: [...BASE, ...LIB, './src/store', ...ABOVE_STORE] },
            // The backend's address, for the reachability check.
            { target: './src/platform', from: './src/api', except: ['./settings.ts'] },
            { target: BASE, from: ['./src/api', ...LIB, './src/store', ...ABOVE_STORE] },
            { target: './src/api', from: [...LIB, './src/store', ...ABOVE_STORE] },
            { target: LIB, from: ['./src/store', ...ABOVE_STORE] },
            { target: './src/store', from: ABOVE_STORE },
            { target: ['./src/theme', './src/liveTv', './src/downloads'], from: ABOVE_ENGINES },
            {
              target: './src/player',
              from: ['./src/components', './src/screens', './src/navigation'],
            },
            { target: './src/components', from: ['./src/screens'] },
          ],
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', 'jest/**', 'e2e/**', 'backend/**', 'scripts/**'],
    rules: {
      'import/no-extraneous-dependencies': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Runs in Node at build time, where every setting comes from the environment.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
