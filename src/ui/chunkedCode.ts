import { Platform } from 'react-native';

// The browser fetches a split-off component's chunk when it is first shown (the loader behind
// import() comes with Expo's entry); the phone carries all code in its one bundle, so there a
// split-off component is present from the start.
export const loadsWhenShown: boolean = Platform.OS === 'web';
