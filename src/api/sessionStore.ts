import AsyncStorage from '@react-native-async-storage/async-storage';

import { readCredential, removeCredential, writeCredential } from '../lib/credentialStore';
import { isOutboxKey } from '../lib/storageKeys';
import { forgetKeys } from './saveKeys';

export const SESSION_KEYS = {
  phone: '@vanrik:user_phone',
  userId: '@vanrik:user_id',
  token: '@vanrik:token',
  refreshToken: '@vanrik:refresh_token',
} as const;

export const readPhone = () => AsyncStorage.getItem(SESSION_KEYS.phone);
export const readUserId = () => AsyncStorage.getItem(SESSION_KEYS.userId);
export const readToken = () => readCredential(SESSION_KEYS.token);

export const writePhone = (v: string) => AsyncStorage.setItem(SESSION_KEYS.phone, v);
export const writeUserId = (v: string) => AsyncStorage.setItem(SESSION_KEYS.userId, v);
export const writeToken = (v: string) => writeCredential(SESSION_KEYS.token, v);
export const writeRefreshToken = (v: string) => writeCredential(SESSION_KEYS.refreshToken, v);

/**
 * Clears the key-value store but the outbox, removes both credential entries and forgets the
 * open save keys. The outbox keeps each courier's unsent saves until they are sent or that
 * courier drops them.
 */
export async function clearSession(): Promise<void> {
  forgetKeys();
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => !isOutboxKey(key)));
  await removeCredential(SESSION_KEYS.token);
  await removeCredential(SESSION_KEYS.refreshToken);
}
