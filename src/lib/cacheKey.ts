import { AESEncryptionKey } from 'expo-crypto';

import { readCredential, removeCredential, writeCredential } from './credentialStore';

/**
 * The key that seals what the phone keeps of loaded orders: random, made on this phone, kept
 * where the tokens are (the keychain, this device only; the tab's sessionStorage in the
 * browser), never beside what it seals.
 */
const KEY_NAME = '@vanrik:kept_key';

let held: Promise<AESEncryptionKey | undefined> | undefined;

/** The key if one is stored; `make` creates and stores one when none is. */
export function keptKey(make: boolean): Promise<AESEncryptionKey | undefined> {
  const known = held;
  if (known) return make ? known.then((key) => key ?? newKey()) : known;
  const read = readCredential(KEY_NAME).then((text) =>
    text ? AESEncryptionKey.import(text, 'base64') : undefined,
  );
  held = read.catch(() => undefined);
  return make ? held.then((key) => key ?? newKey()) : held;
}

function newKey(): Promise<AESEncryptionKey> {
  const made = AESEncryptionKey.generate().then(async (key) => {
    await writeCredential(KEY_NAME, await key.encoded('base64'));
    return key;
  });
  held = made.catch(() => undefined);
  return made;
}

/** Forgets the key: whatever it sealed can no longer be read. */
export async function removeKeptKey(): Promise<void> {
  held = Promise.resolve(undefined);
  await removeCredential(KEY_NAME);
}

/** Forgets the key read into memory (tests start each case with an empty keychain). */
export function forgetKeyInMemory() {
  held = undefined;
}
