import { Preferences } from '@capacitor/preferences';

import type { PrefsBackend } from './definitions';

/**
 * The Preferences plugin: the phone's own preference store. On the web the plugin keeps the values in
 * localStorage ("CapacitorStorage." + key), as earlier builds did; the web side falls back to it.
 */
export const preferencesBackend: PrefsBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};
