/**
 * Every preference key and the value it holds; no other key is read or written. The store keeps
 * each value as its JSON text, the same on the phone and on the web. `unknown` marks a value only
 * its owner reads and writes, whole, as JSON text (`getRaw`/`setRaw`).
 */
export interface PrefSchema {
  /** The note list: one compact JSON object text per note. */
  notes: string[];
  coin_count: number;
  isLoggedIn: boolean;
  username: string;
  email: string;
  /** "zh_", "zh_TW" or "en_"; absent while the language follows the system. */
  user_locale: string;
  hasAgreedPrivacyPolicy: boolean;
  /** A stored "notes" value that was no list, kept as it was (its text, or a list of such texts). */
  notes_unreadable: unknown;
  /** The notes deleted lately, with when each went. */
  deleted_notes: unknown;
}

export type PrefKey = keyof PrefSchema;

/** The keys by the names the code uses. */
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
} as const satisfies Record<string, PrefKey>;

export const ALL_PREF_KEYS: readonly PrefKey[] = Object.values(PrefKeys);

/** Keys of the schema without a name in `PrefKeys`: none (a type test holds it), so every key is loaded. */
export type UnnamedPrefKey = Exclude<PrefKey, (typeof PrefKeys)[keyof typeof PrefKeys]>;

/** The keys whose value is exactly of type `T`. */
export type KeyOfType<T> = {
  [K in PrefKey]: [PrefSchema[K]] extends [T] ? ([T] extends [PrefSchema[K]] ? K : never) : never;
}[PrefKey];

/**
 * The note lists, which the note store alone writes: it reads them again and writes them under a
 * lock shared with other tabs, and keeps a deleted note aside before the list loses it. The general
 * port refuses them by type; the store's writer is `platform/prefs/noteLists`, which lint lets only
 * `notes/model` import.
 */
export type NoteListKey =
  typeof PrefKeys.notes | typeof PrefKeys.deletedNotes | typeof PrefKeys.notesUnreadable;

/** The keys anyone may write through the general port. */
export type OpenKey = Exclude<PrefKey, NoteListKey>;

/** The open keys whose value is exactly of type `T`. */
export type OpenKeyOfType<T> = Exclude<KeyOfType<T>, NoteListKey>;

declare const storedUnder: unique symbol;

/**
 * A JSON text as the store holds it under `K`. Only `getRaw` makes one, so `setRaw` can put back
 * what a key held, never a text of another type.
 */
export type PrefText<K extends PrefKey> = string & { readonly [storedUnder]: K };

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
  /**
   * What storage holds for `key` without reading its value: nothing, or a value under a mark that
   * changes with every write of it. Undefined where there is no mark to go by (the value must be read).
   */
  mark?(key: string): Promise<StoredMark | undefined>;
}

/** A key's state in storage, its value unread: absent, or present under the mark of its last write. */
export type StoredMark = { readonly present: false } | { readonly present: true; readonly revision: string };

/** Thrown by a read of a key the store keeps in storage alone and has not read yet (see `Prefs.need`). */
export class PrefNotReadError extends Error {
  constructor(readonly key: string) {
    super(`Preference "${key}" is not read yet`);
    this.name = 'PrefNotReadError';
  }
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
  getString(key: KeyOfType<string>): string | undefined;
  getBool(key: KeyOfType<boolean>): boolean | undefined;
  getInt(key: KeyOfType<number>): number | undefined;
  getStringList(key: KeyOfType<string[]>): string[] | undefined;
  /** The stored JSON text itself, or undefined. */
  getRaw<K extends PrefKey>(key: K): PrefText<K> | undefined;
  setString(key: OpenKeyOfType<string>, value: string): Promise<void>;
  setBool(key: OpenKeyOfType<boolean>, value: boolean): Promise<void>;
  setInt(key: OpenKeyOfType<number>, value: number): Promise<void>;
  /** No open key holds a list today: the note list is the store's own. */
  setStringList(key: OpenKeyOfType<string[]>, value: readonly string[]): Promise<void>;
  /** Puts back a text `getRaw` read from the same key (undoing a write that went only half). */
  setRaw<K extends OpenKey>(key: K, json: PrefText<NoInfer<K>>): Promise<void>;
  remove(key: OpenKey): Promise<void>;
  /** Removes every key, the note lists included (deactivation). */
  clear(): Promise<void>;
  /**
   * Reads `key` from storage again, for values another writer (another tab of the web app) may have
   * changed behind the in-memory copy. A write of ours still on its way keeps its value. True when
   * the value held changed.
   */
  reload(key: PrefKey): Promise<boolean>;
  /**
   * Reads `key` into memory where the store keeps it in storage alone until asked (the note list on
   * the web, which a worker reads for itself), so the synchronous reads answer; nothing otherwise.
   */
  need(key: PrefKey): Promise<void>;
}
