/**
 * Builds the lint setup from Expo's rules, a list of ignored output folders, the layer rule for
 * sources under src, and looser settings for tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = require('./eslint-rules/layers');

// Later entries win over earlier ones, so the test entry stays behind Expo's. An entry with only
// "ignores" applies to the whole setup.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'service/media/*',
      'e2e/artifacts/*',
      'bench-out/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { brivel: { rules: { layers } } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'brivel/layers': 'error',
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}', 'jest.setup.js', 'jest.consoleGuard.js', 'jest.lazyScreens.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
