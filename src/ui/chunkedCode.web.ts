// The browser fetches a split-off component's chunk when it is first shown (the loader behind
// import() comes with Expo's entry).
export const loadsWhenShown = true satisfies typeof import('./chunkedCode').loadsWhenShown;
