import { Preferences } from '@capacitor/preferences';
import type { Prefs, PrefsBackend } from './definitions';
import { PrefStore } from './prefs';

export * from './definitions';
export { PrefStore, MemoryPrefsBackend } from './prefs';

const capacitorBackend: PrefsBackend = {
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

let backend: PrefsBackend = capacitorBackend;
let store: Promise<PrefStore> | undefined;

/** The preference store, loaded on the first call and served from memory afterwards. */
export function obtainPrefs(): Promise<Prefs> {
  store ??= (async () => {
    const s = new PrefStore(backend);
    try {
      await s.load();
    } catch (error) {
      store = undefined;
      throw error;
    }
    return s;
  })();
  return store;
}

/** Tests swap the persistence underneath the store. */
export function setPrefsBackendForTests(next: PrefsBackend): void {
  backend = next;
  store = undefined;
}
