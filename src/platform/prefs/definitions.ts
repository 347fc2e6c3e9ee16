/** The only keys the app reads or writes. */
export const PrefKeys = {
  notes: 'notes',
  coinCount: 'coin_count',
  isLoggedIn: 'isLoggedIn',
  username: 'username',
  email: 'email',
  userLocale: 'user_locale',
  hasAgreedPrivacyPolicy: 'hasAgreedPrivacyPolicy',
  notesUnreadable: 'notes_unreadable',
  deletedNotes: 'deleted_notes',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export const ALL_PREF_KEYS: readonly PrefKey[] = Object.values(PrefKeys);

/**
 * Raw persistence under the store: one JSON text per key. Capacitor Preferences on the phone; on
 * the web one IndexedDB record per key (`webPrefs.ts`), which takes in what earlier builds left in
 * localStorage ("CapacitorStorage." + key). Writes reject when storage refuses them (quota, abort).
 */
export interface PrefsBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Calls `listener` with a key another tab changed (null: all of them); absent where one copy runs. */
  watch?(listener: (key: string | null) => void): () => void;
}

/** Thrown when a stored value does not have the type the reader asks for. */
export class PrefTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PrefTypeError';
  }
}

/**
 * The typed preference store. Reads are synchronous once the store is obtained; writes update the
 * in-memory copy at once (a read right after sees the new value) and resolve when persisted. A
 * write that fails rejects and puts the old value back, so memory and storage agree.
 */
export interface Prefs {
  getString(key: PrefKey): string | undefined;
  getBool(key: PrefKey): boolean | undefined;
  getInt(key: PrefKey): number | undefined;
  getStringList(key: PrefKey): string[] | undefined;
  /** The stored JSON text itself, or undefined. */
  getRaw(key: PrefKey): string | undefined;
  setString(key: PrefKey, value: string): Promise<void>;
  setBool(key: PrefKey, value: boolean): Promise<void>;
  setInt(key: PrefKey, value: number): Promise<void>;
  setStringList(key: PrefKey, value: readonly string[]): Promise<void>;
  /** Writes a value whose JSON text the caller already encoded (avoids encoding large lists twice). */
  setRaw(key: PrefKey, json: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  clear(): Promise<void>;
  /**
   * Reads `key` from storage again, for values another writer (another tab of the web app) may have
   * changed behind the in-memory copy. A write of ours still on its way keeps its value. True when
   * the value held changed.
   */
  reload(key: PrefKey): Promise<boolean>;
}
