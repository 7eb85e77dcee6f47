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
    // Imports point one way: the shell uses the features, the features use api/, lib/ and ui/.
    // The route table's types are the one thing of the shell a feature reads.
    files: ['src/**'],
    ignores: ['src/app/**', 'src/api/**', 'src/lib/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/app/*', '!**/app/routes'],
        message: 'Only the app shell imports from src/app.',
      }),
    },
  },
  { files: ['src/app/**'], rules: { 'no-restricted-imports': restrictedImports() } },
  {
    files: ['src/api/**', 'src/lib/**', 'src/ui/**'],
    // A test may drive the app above the module it checks.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports({
        group: ['**/app/*', '**/features/*', '**/features/**'],
        message: 'api/, lib/ and ui/ sit below the features.',
      }),
    },
  },
  {
    // Playwright fixtures hand their value on through a function called use.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
