// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const ABOVE_ENGINES = ['./src/navigation', './src/maintabs', './src/components', './src/screens'];
const ABOVE_STORE = ['./src/theme', './src/liveTv', './src/downloads', ...ABOVE_ENGINES];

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
    // Imports run down the floors only: platform, api, store, then theme, live TV
    // and downloads, then the player, then shared components, then screens (the
    // navigators register the screens, so navigation is left out). Tests and the
    // platform fakes may reach anywhere.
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
            { target: './src/platform', from: ['./src/store', ...ABOVE_STORE] },
            // The backend's address, for the reachability check.
            { target: './src/platform', from: './src/api', except: ['./settings.ts'] },
            { target: './src/api', from: ['./src/store', ...ABOVE_STORE] },
            { target: './src/store', from: ABOVE_STORE },
            { target: ['./src/theme', './src/liveTv', './src/downloads'], from: ABOVE_ENGINES },
            {
              target: './src/maintabs',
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
    // The playback layer sits under the screens and the navigation.
    files: ['src/playback/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', '@/navigation/*', '@/screens', '@/navigation'],
              message: 'The playback layer does not reach up into screens or navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // Runs in Node at build time, where every setting comes from the environment.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
