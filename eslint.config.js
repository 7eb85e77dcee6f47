const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'playwright-report/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*', '.expo/*'] },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['backend/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function called use.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
