import * as Keychain from 'react-native-keychain';

// iOS keeps the entries readable only while the phone is unlocked and never lets them leave it
// (no backup restore or transfer to another device). The value is the library's
// ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY, spelled out so it does not depend on the enum
// object being present at run time. Android keeps them encrypted under a Keystore key.
const WHEN_UNLOCKED_THIS_DEVICE_ONLY =
  'AccessibleWhenUnlockedThisDeviceOnly' satisfies `${Keychain.ACCESSIBLE}`;

// Entries written by earlier builds carry the weaker iOS setting, and iOS only changes it when
// an entry is written; each is written again, once a run, when first read.
const rewritten = new Set<string>();

// One generic-password entry per name, the name as its service, so "@vanrik:token" is stored as is.
export async function readCredential(name: string): Promise<string | undefined> {
  const entry = await Keychain.getGenericPassword({ service: name });
  if (!entry) return undefined;
  if (!rewritten.has(name)) {
    rewritten.add(name);
    await writeCredential(name, entry.password);
  }
  return entry.password;
}

export async function writeCredential(name: string, value: string): Promise<void> {
  await Keychain.setGenericPassword(name, value, {
    service: name,
    accessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY as Keychain.ACCESSIBLE,
  });
}

export async function removeCredential(name: string): Promise<void> {
  await Keychain.resetGenericPassword({ service: name });
}
