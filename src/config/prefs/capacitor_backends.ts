import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './preferences_store';

/** The keys that have a value, in the platform's key order. */
function collect(
  keys: readonly string[],
  valueAt: (index: number) => string | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  keys.forEach((key, i) => {
    const value = valueAt(i);
    if (value !== null && value !== undefined) out[key] = value;
  });
  return out;
}

/** Plain values: @capacitor/preferences (shared preferences on the phone, localStorage on the web). */
export const capacitorPreferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    // one bridge call per key, all in flight at once: start-up waits for the
    // slowest, not for the sum
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    return collect(keys, (i) => values[i].value);
  },
  async write(key, raw) {
    await Preferences.set({ key, value: raw });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** Protected values (the session cookie): the platform's keystore-backed storage. */
export const secureStorageBackend: KeyValueBackend = {
  async readAll() {
    const keys = await SecureStorage.keys();
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    return collect(keys, (i) => values[i]);
  },
  async write(key, raw) {
    await SecureStorage.setItem(key, raw);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
};
