// In Jest the native module is an empty stub; Web Crypto's random bytes are in Node too, as in
// every browser context. `randomUUID` is left out on purpose: a browser on a plain http://
// origin has none, and the app must not need it.
export const getRandomValues = <T extends Uint8Array>(array: T): T =>
  globalThis.crypto.getRandomValues(array);
