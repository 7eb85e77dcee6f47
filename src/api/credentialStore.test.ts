/*
 * Runs the phone's credential store against a mocked keychain library. One credential is written,
 * read back and removed in a single run, so each step depends on the entry the step before it
 * left.
 */
import * as Keychain from 'react-native-keychain';

import { readCredential, removeCredential, writeCredential } from './credentialStore';

const keychain = jest.mocked(Keychain);
/**
 * The store spells this setting out as a string; comparing with the real library's enum catches a
 * spelling that no longer matches.
 */
const { ACCESSIBLE } = jest.requireActual<typeof Keychain>('react-native-keychain');

it('stores each entry under its own name, readable only while unlocked, on this phone only', async () => {
  await writeCredential('@vanrik:token', 't-1');
  expect(keychain.setGenericPassword).toHaveBeenCalledWith('@vanrik:token', 't-1', {
    service: '@vanrik:token',
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  // Looks at the direct write, before the first read writes the entry again.
  const [, , options] = keychain.setGenericPassword.mock.calls[0];
  // Neither synced to iCloud nor behind a biometric prompt the app never shows.
  expect(options).not.toHaveProperty('cloudSync');
  expect(options).not.toHaveProperty('accessControl');
  expect(await readCredential('@vanrik:token')).toBe('t-1');
  await removeCredential('@vanrik:token');
  expect(keychain.resetGenericPassword).toHaveBeenCalledWith({ service: '@vanrik:token' });
  expect(await readCredential('@vanrik:token')).toBeUndefined();
});
