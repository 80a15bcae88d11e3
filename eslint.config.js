// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
