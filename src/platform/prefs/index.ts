import { Capacitor } from '@capacitor/core';

import { Listeners } from '../../lib';
import {
  ALL_PREF_KEYS,
  PrefKeys,
  type PrefKey,
  type Prefs,
  type PrefsBackend,
  type StoredMark,
} from './definitions';
import { preferencesBackend } from './nativePrefs';
import { PrefStore } from './prefs';
import { createWebPrefsBackend } from './webPrefs';

export * from './definitions';
export { PrefStore, MemoryPrefsBackend } from './prefs';
export { PREFS_LOCK } from './webPrefs';

/** The Preferences plugin on the phone; IndexedDB on the web (where a browser has it). */
const backend: PrefsBackend =
  Capacitor.isNativePlatform() || typeof indexedDB === 'undefined'
    ? preferencesBackend
    : createWebPrefsBackend(preferencesBackend);
let store: Promise<PrefStore> | undefined;

/** Whether the preferences are kept in IndexedDB (the web build), where a worker can read a value itself. */
export const prefsInIndexedDb = backend !== preferencesBackend;

/**
 * `key`'s state in storage, read without its value and without loading the store: whether a start has a large
 * value to have a worker read. Undefined where nothing marks it (the phone, a value not moved in yet).
 */
export async function storedMark(key: PrefKey): Promise<StoredMark | undefined> {
  return backend.mark?.(key);
}

/** The preference store, loaded on the first call and served from memory afterwards. */
export function obtainPrefs(): Promise<Prefs> {
  store ??= (async () => {
    // The web build's note list stays in storage at start: the decode worker reads it for itself.
    const s = new PrefStore(backend, { deferred: [PrefKeys.notes] });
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

const externalListeners = new Listeners<[key: PrefKey]>();
let watching = false;

/**
 * Calls `listener` after another tab of the web app changed `key` and the in-memory copy has
 * caught up. The phone runs one copy of the app, so nothing calls it there.
 */
export function onPrefChangedElsewhere(listener: (key: PrefKey) => void): () => void {
  if (!watching && backend.watch) {
    watching = true;
    backend.watch((changed) => {
      const keys = changed === null ? ALL_PREF_KEYS : ALL_PREF_KEYS.filter((k) => k === changed);
      for (const key of keys) {
        void obtainPrefs()
          .then((prefs) => prefs.reload(key))
          .then((moved) => {
            if (moved) externalListeners.emit(key);
          })
          .catch(() => {});
      }
    });
  }
  return externalListeners.add(listener);
}
