import * as Keychain from 'react-native-keychain';

// One generic-password entry per name, the name as its service, so "@vanrik:token" is stored as is.
export async function readCredential(name: string): Promise<string | undefined> {
  const entry = await Keychain.getGenericPassword({ service: name });
  return entry ? entry.password : undefined;
}

export async function writeCredential(name: string, value: string): Promise<void> {
  await Keychain.setGenericPassword(name, value, { service: name });
}

export async function removeCredential(name: string): Promise<void> {
  await Keychain.resetGenericPassword({ service: name });
}
