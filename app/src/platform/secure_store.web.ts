import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretBackend } from './secure_store';

export type { SecretBackend } from './secure_store';

/**
 * Browsers offer no keystore: on the web build the secrets live in the browser's storage beside the
 * preferences, readable by anyone with access to this browser profile.
 */
const keyOf = (key: string) => 'kest_secret.' + key;

export const secretBackend: SecretBackend = {
  read: (key) => AsyncStorage.getItem(keyOf(key)),
  write: (key, value) => AsyncStorage.setItem(keyOf(key), value),
  remove: (key) => AsyncStorage.removeItem(keyOf(key)),
};
