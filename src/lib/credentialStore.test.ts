/*
 * Runs the phone's credential store on a mocked keychain, with entries written through the store
 * and others put there directly. The store remembers in module state which names it has rewritten
 * and queues those writes, so each test uses a name of its own, and one that looks at a rewrite
 * has to let it run first.
 */
import * as Keychain from 'react-native-keychain';

import { readCredential, removeCredential, writeCredential } from './credentialStore';

const keychain = jest.mocked(Keychain);
/**
 * The real enum, so that the text spelled out in the store is compared with the library's own
 * value.
 */
const { ACCESSIBLE } = jest.requireActual<typeof Keychain>('react-native-keychain');

it('stores each entry under its own name, readable only while unlocked, on this phone only', async () => {
  await writeCredential('@vanrik:token', 't-1');
  expect(keychain.setGenericPassword).toHaveBeenCalledWith('@vanrik:token', 't-1', {
    service: '@vanrik:token',
    accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  const [, , options] = keychain.setGenericPassword.mock.calls[0];
  // Neither synced to iCloud nor behind a biometric prompt the app never shows.
  expect(options).not.toHaveProperty('cloudSync');
  expect(options).not.toHaveProperty('accessControl');
  // This first read also queues a rewrite; the removal below waits for it, so the entry does not
  // come back.
  expect(await readCredential('@vanrik:token')).toBe('t-1');
  await removeCredential('@vanrik:token');
  expect(keychain.resetGenericPassword).toHaveBeenCalledWith({ service: '@vanrik:token' });
  expect(await readCredential('@vanrik:token')).toBeUndefined();
});

it('writes an entry of an earlier build again, once, so it takes the setting above', async () => {
  // Written past the store, without `accessible`, to stand for an earlier build's entry.
  await Keychain.setGenericPassword('@vanrik:refresh_token', 'r-1', {
    service: '@vanrik:refresh_token',
  });
  keychain.setGenericPassword.mockClear();
  expect(await readCredential('@vanrik:refresh_token')).toBe('r-1');
  expect(await readCredential('@vanrik:refresh_token')).toBe('r-1');
  // The reads do not wait for the rewrite; a timer turn lets it run before the calls are compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(keychain.setGenericPassword.mock.calls).toEqual([
    [
      '@vanrik:refresh_token',
      'r-1',
      { service: '@vanrik:refresh_token', accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY },
    ],
  ]);
});

it('a removal right after a read is not undone by the rewrite still running', async () => {
  await Keychain.setGenericPassword('@vanrik:user_token', 'old', { service: '@vanrik:user_token' });
  let finishWrite!: () => void;
  // Holds the next write, which is the rewrite, until `finishWrite` is called. The inner call then
  // reaches the usual mock, as this implementation serves once.
  keychain.setGenericPassword.mockImplementationOnce(async (username, password, opts) => {
    await new Promise<void>((resolve) => (finishWrite = resolve));
    return keychain.setGenericPassword(username, password, opts);
  });
  expect(await readCredential('@vanrik:user_token')).toBe('old');
  const removed = removeCredential('@vanrik:user_token');
  // By now the rewrite has started and set `finishWrite`. A removal that did not wait would have
  // run already, and the write would then bring 'old' back.
  await new Promise((resolve) => setTimeout(resolve, 0));
  finishWrite();
  await removed;
  expect(await readCredential('@vanrik:user_token')).toBeUndefined();
});
