// A fresh idempotency key: on the phone from the platform's secure random source.
export { randomUUID as randomKey } from 'expo-crypto';
