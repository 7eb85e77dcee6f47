// The browser's own generator, which expo-crypto's web module only forwards to: the start
// then carries none of that library.
export const randomKey = (): string => globalThis.crypto.randomUUID();
