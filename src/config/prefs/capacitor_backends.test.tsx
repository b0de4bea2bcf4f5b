/*
 * Runs one write, remove and read-back round against both storage backends, using the plugins' web
 * sides; storage is cleared after each test because it outlives them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { capacitorPreferencesBackend, secureStorageBackend } from './capacitor_backends';

afterEach(async () => {
  await Preferences.clear();
  await SecureStorage.clear();
});

describe('capacitor backends (web sides)', () => {
  it.each([
    ['preferences', capacitorPreferencesBackend],
    ['secure storage', secureStorageBackend],
  ])('%s: reads back every written key with its own value', async (_name, backend) => {
    const written: Record<string, string> = {};
    // Every value differs, so a value paired with the wrong key would show. With twelve keys,
    // "key10" sorts before "key2" as text, so listing order may differ from writing order.
    for (let i = 0; i < 12; i++) written[`key${i}`] = JSON.stringify({ n: i });
    for (const [k, v] of Object.entries(written)) await backend.write(k, v);
    await backend.remove('key3');
    delete written.key3;
    expect(await backend.readAll()).toEqual(written);
  });
});
