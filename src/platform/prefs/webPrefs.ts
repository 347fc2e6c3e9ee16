import { ALL_PREF_KEYS, type PrefsBackend } from './definitions';
import { LEGACY_PREFIX, PREFS_CHANNEL, PREFS_LOCK, WebPrefsBackend, type StoreLock } from './indexedDbPrefs';
import { preferencesBackend } from './nativePrefs';

const webLock: StoreLock = (task) =>
  typeof navigator !== 'undefined' && navigator.locks
    ? (navigator.locks.request(PREFS_LOCK, task) as Promise<Awaited<ReturnType<typeof task>>>)
    : task();

/**
 * The web build keeps preferences in IndexedDB; where the browser refuses to open it (a private
 * window of an old browser), the session goes on in localStorage as earlier builds did.
 */
export function createWebPrefsBackend(): PrefsBackend {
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
      () => preferencesBackend,
    ));
  return {
    get: async (key) => (await pick()).get(key),
    set: async (key, value) => (await pick()).set(key, value),
    remove: async (key) => (await pick()).remove(key),
    clear: async () => (await pick()).clear(),
    watch: (listener) => web.watch(listener),
  };
}
