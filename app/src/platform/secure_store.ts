import * as SecureStore from 'expo-secure-store';

/** Secrets (the session token, the WeChat app secret): the phone's keystore / keychain. */
export interface SecretBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The keystore allows only [A-Za-z0-9._-] in keys.
const keyOf = (key: string) => 'kest_secret.' + key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secretBackend: SecretBackend = {
  read: (key) => SecureStore.getItemAsync(keyOf(key)),
  write: (key, value) => SecureStore.setItemAsync(keyOf(key), value),
  remove: (key) => SecureStore.deleteItemAsync(keyOf(key)),
};
