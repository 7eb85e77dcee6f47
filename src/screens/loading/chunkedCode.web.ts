// The browser fetches a split-off component's chunk when it is first shown. The loader behind
// import() comes with the side effects of the `expo` package, of which the browser build
// carries nothing else: it is installed here, required as its TypeScript source is not ours
// to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export const loadsWhenShown = true satisfies typeof import('./chunkedCode').loadsWhenShown;
