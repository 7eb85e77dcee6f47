import * as Keychain from 'react-native-keychain';

// iOS keeps the entries readable only while the phone is unlocked and never lets them leave it
// (no backup restore or transfer to another device). The value is the library's
// ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY, spelled out so it does not depend on the enum
// object being present at run time. Android keeps them encrypted under a Keystore key.
const WHEN_UNLOCKED_THIS_DEVICE_ONLY =
  'AccessibleWhenUnlockedThisDeviceOnly' satisfies `${Keychain.ACCESSIBLE}`;

// Entries written by earlier builds carry the weaker iOS setting, and iOS only changes it when
// an entry is written; each is written again, once a run, when first read. The rewrite stays
// off the read (the restore at start waits for nothing more), and every later write or removal
// waits for it, so it can neither bring back a removed entry nor overwrite a newer one.
const rewritten = new Set<string>();
let rewrites: Promise<unknown> = Promise.resolve();

const store = (name: string, value: string) =>
  Keychain.setGenericPassword(name, value, {
    service: name,
    accessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY as Keychain.ACCESSIBLE,
  });

// One generic-password entry per name, the name as its service, so "@vanrik:token" is stored as is.
export async function readCredential(name: string): Promise<string | undefined> {
  const entry = await Keychain.getGenericPassword({ service: name });
  if (!entry) return undefined;
  if (!rewritten.has(name)) {
    rewritten.add(name);
    rewrites = rewrites.then(() => store(name, entry.password)).catch(() => undefined);
  }
  return entry.password;
}

export async function writeCredential(name: string, value: string): Promise<void> {
  await rewrites;
  await store(name, value);
}

export async function removeCredential(name: string): Promise<void> {
  await rewrites;
  await Keychain.resetGenericPassword({ service: name });
}
