// In Jest the native module is an empty stub; the web build's source, Web Crypto, is in Node too.
export const randomUUID = (): string => globalThis.crypto.randomUUID();
