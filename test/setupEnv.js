// Every test run talks to the in-process stand-in backend at this origin.
process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:8080/';
