// Every test run talks to the in-process stand-in backend at this origin.
process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:8080/';

// test/setup.ts unmounts after each test itself, once the app's requests have settled.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
