const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'var/*', 'node_modules/*', 'bench/out/*', '.expo/*'],
  },
  {
    // i18next's default export is its instance; calling its methods is the documented use.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['jest/**', '**/__tests__/**', 'server/test/**', 'e2e/**', 'bench/**'],
    rules: { 'import/no-extraneous-dependencies': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
