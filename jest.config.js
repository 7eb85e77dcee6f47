module.exports = {
  preset: 'jest-expo',
  testEnvironment: './test/environment.js',
  setupFiles: ['./test/clock.js', './test/setupEnv.js'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  // A test waits for the app several times, each wait bounded by the five seconds set in the
  // setup; on a loaded machine their sum, and the wait for answers in flight after each test,
  // pass Jest's own five seconds.
  testTimeout: 30000,
  // Half the cores run the suite about as fast as all of them, and leave the rest of the
  // machine to the browser journeys.
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|hono|@hono/.*)',
  ],
};
