// In Jest the native module is an empty stub; Web Crypto's random bytes are in Node too, as in
// every browser context. `randomUUID` is left out on purpose: a browser on a plain http://
// origin has none, and the app must not need it.
export const getRandomValues = <T extends Uint8Array>(array: T): T =>
  globalThis.crypto.getRandomValues(array);

// AES-GCM as the browser build runs it, on Node's Web Crypto: real sealing, so a wrong key fails.
const web = jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web.js').default;
export const AESEncryptionKey = web.EncryptionKey;
export const AESSealedData = web.SealedData;
export const aesEncryptAsync = (plaintext: unknown, key: unknown) =>
  web.encryptAsync(plaintext, key);
export const aesDecryptAsync = (sealed: unknown, key: unknown, options: unknown) =>
  web.decryptAsync(sealed, key, options);
