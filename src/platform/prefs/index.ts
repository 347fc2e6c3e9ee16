import { Preferences } from '@capacitor/preferences';
import { ALL_PREF_KEYS, type PrefKey, type Prefs, type PrefsBackend } from './definitions';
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

/** Where Capacitor Preferences keeps a key in the web build's localStorage. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';
const externalListeners = new Set<(key: PrefKey) => void>();
let watchingStorage = false;

/**
 * Calls `listener` after another tab of the web app changed `key` and the in-memory copy has
 * caught up. The phone runs one copy of the app, so nothing calls it there.
 */
export function onPrefChangedElsewhere(listener: (key: PrefKey) => void): () => void {
  externalListeners.add(listener);
  if (!watchingStorage && typeof window !== 'undefined') {
    watchingStorage = true;
    window.addEventListener('storage', (event) => {
      const keys =
        event.key === null ? ALL_PREF_KEYS : ALL_PREF_KEYS.filter((k) => event.key === WEB_KEY_PREFIX + k);
      for (const key of keys) {
        void obtainPrefs()
          .then((prefs) => prefs.reload(key))
          .then((changed) => {
            if (changed) for (const l of [...externalListeners]) l(key);
          })
          .catch(() => {});
      }
    });
  }
  return () => externalListeners.delete(listener);
}
