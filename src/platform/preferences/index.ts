import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachedPreferences, type PreferencesBackend } from './cached_preferences';
import { decodePreference, encodePreference } from './stored_preference';
import type { PreferenceValue, PreferencesStore } from './types';

// One prefix keeps the app's preferences apart from anything else in the same storage.
const prefix = 'trovek.preferences.';

const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      const value = text === null ? null : decodePreference(text);
      if (value !== null) values.set(key.slice(prefix.length), value);
    }
    return values;
  },
  save: (key, value) => AsyncStorage.setItem(prefix + key, encodePreference(value)),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};

let store: PreferencesStore | null = null;

/** The process-wide preferences store: one copy per process, so every reader sees every write. */
export function createPreferencesStore(): PreferencesStore {
  store ??= new CachedPreferences(asyncStorageBackend);
  return store;
}
