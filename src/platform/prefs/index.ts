import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { ALL_PREF_KEYS, type PrefKey, type Prefs, type PrefsBackend } from './definitions';
import { PrefStore } from './prefs';
import { LEGACY_PREFIX, PREFS_CHANNEL, PREFS_LOCK, WebPrefsBackend, type StoreLock } from './webPrefs';

export * from './definitions';
export { PrefStore, MemoryPrefsBackend } from './prefs';
export { PREFS_LOCK } from './webPrefs';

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

const webLock: StoreLock = (task) =>
  typeof navigator !== 'undefined' && navigator.locks
    ? (navigator.locks.request(PREFS_LOCK, task) as Promise<Awaited<ReturnType<typeof task>>>)
    : task();

/**
 * The web build keeps preferences in IndexedDB; where the browser refuses to open it (a private
 * window of an old browser), the session goes on in localStorage as earlier builds did.
 */
function webBackend(): PrefsBackend {
  const web = new WebPrefsBackend({
    indexedDB,
    legacy: typeof localStorage === 'undefined' ? undefined : localStorage,
    lock: webLock,
    channel: () =>
      typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(PREFS_CHANNEL),
  });
  // An older build still open in another tab writes localStorage; its write is taken in at once.
  if (typeof window !== 'undefined') {
    window.addEventListener('storage', (event) => {
      if (event.key?.startsWith(LEGACY_PREFIX) && event.newValue !== null)
        void web.takeLegacyWrite().catch(() => {});
    });
  }
  let chosen: Promise<PrefsBackend> | undefined;
  const pick = () =>
    (chosen ??= web.get(ALL_PREF_KEYS[0]!).then(
      () => web,
      () => capacitorBackend,
    ));
  return {
    get: async (key) => (await pick()).get(key),
    set: async (key, value) => (await pick()).set(key, value),
    remove: async (key) => (await pick()).remove(key),
    clear: async () => (await pick()).clear(),
    watch: (listener) => web.watch(listener),
  };
}

const backend: PrefsBackend =
  Capacitor.isNativePlatform() || typeof indexedDB === 'undefined' ? capacitorBackend : webBackend();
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

const externalListeners = new Set<(key: PrefKey) => void>();
let watching = false;

/**
 * Calls `listener` after another tab of the web app changed `key` and the in-memory copy has
 * caught up. The phone runs one copy of the app, so nothing calls it there.
 */
export function onPrefChangedElsewhere(listener: (key: PrefKey) => void): () => void {
  externalListeners.add(listener);
  if (!watching && backend.watch) {
    watching = true;
    backend.watch((changed) => {
      const keys = changed === null ? ALL_PREF_KEYS : ALL_PREF_KEYS.filter((k) => k === changed);
      for (const key of keys) {
        void obtainPrefs()
          .then((prefs) => prefs.reload(key))
          .then((moved) => {
            if (moved) for (const l of [...externalListeners]) l(key);
          })
          .catch(() => {});
      }
    });
  }
  return () => externalListeners.delete(listener);
}
