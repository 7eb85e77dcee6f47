const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'playwright-report/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*', '.expo/*'] },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // The barrel pulls all of date-fns into the web bundle; each function has its own path.
      'no-restricted-imports': ['error', { paths: [{ name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." }] }],
    },
  },
  {
    files: ['backend/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  {
    // Imports point one way: the shell uses the screens, the screens use api/ and ui/.
    files: ['src/**'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/*'], message: 'Only the app shell imports from src/app.' }] }],
    },
  },
  {
    files: ['src/api/**', 'src/ui/**', 'src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/*', '**/screens/*', '**/session/*', '**/update/*'], message: 'api/ and ui/ sit below the screens.' }] },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a function called use.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
