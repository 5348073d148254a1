import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The raw key-value store under the preferences: AsyncStorage on phones and (through localStorage) on
 * the web build. Keys carry a prefix so that clearing the app's preferences leaves other entries of the
 * same origin alone.
 */
export interface PreferencesBackend {
  readAll(): Promise<[string, string][]>;
  write(key: string, value: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

const PREFIX = 'kest.';

export const asyncStoragePreferences: PreferencesBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: [string, string][] = [];
    for (const [key, value] of pairs) if (value !== null) out.push([key.slice(PREFIX.length), value]);
    return out;
  },
  async write(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async remove(keys) {
    await AsyncStorage.multiRemove(keys.map((k) => PREFIX + k));
  },
};
