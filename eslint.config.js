const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The barrel pulls all of date-fns into the web bundle; each function has its own path.
const DATE_FNS_BARREL = {
  name: 'date-fns',
  message: "Import each function from its own path, e.g. 'date-fns/format'.",
};

const restrictedImports = (...patterns) => [
  'error',
  { paths: [DATE_FNS_BARREL], ...(patterns.length > 0 ? { patterns } : {}) },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  { rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] } },
  {
    files: ['backend/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  // A later entry for the same files replaces the rule whole, so each file pattern gets one
  // entry that carries every ban meant for it.
  { ignores: ['src/**'], rules: { 'no-restricted-imports': restrictedImports() } },
  {
    // Imports point one way: the shell uses the screens, the screens use api/ and ui/.
    files: ['src/**'],
    ignores: ['src/app/**', 'src/api/**', 'src/ui/**', 'src/navigation/**'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/app/*'],
        message: 'Only the app shell imports from src/app.',
      }),
    },
  },
  { files: ['src/app/**'], rules: { 'no-restricted-imports': restrictedImports() } },
  {
    files: ['src/api/**', 'src/ui/**', 'src/navigation/**'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/app/*', '**/screens/*', '**/session/*', '**/update/*'],
        message: 'api/ and ui/ sit below the screens.',
      }),
    },
  },
  {
    // Playwright fixtures hand their value on through a function called use.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
