import {
  ALL_PREF_KEYS,
  PrefNotReadError,
  PrefTypeError,
  type KeyOfType,
  type OpenKey,
  type OpenKeyOfType,
  type PrefKey,
  type PrefText,
  type Prefs,
  type PrefsBackend,
  type StoredMark,
} from './definitions';

export interface PrefStoreOptions {
  /**
   * Keys left in storage at load where the backend marks every write (`PrefsBackend.mark`): read
   * only when asked (`need`), so a large value is not copied into memory that a worker reads itself.
   */
  deferred?: readonly PrefKey[];
}

/**
 * The preference store. Its writes take every key, but its type offers only the general port's:
 * the note lists' writes are reached through `noteLists.ts`, which the note store alone imports.
 */
export class PrefStore implements Prefs {
  /** Stored JSON texts by key; absent keys have no entry. */
  private readonly memory = new Map<string, string>();
  /** Decoded values, kept so repeated reads of a large list don't parse it again. */
  private readonly decoded = new Map<string, unknown>();
  /**
   * What the backend holds, as far as completed calls tell. A failed write puts this back into
   * memory, not the value memory held when the write started: that one may itself be a write still
   * on its way, which can fail too (two saves close together when storage is full).
   */
  private readonly persisted = new Map<string, string>();
  /** Writes, removes and clears started so far: a reload that overlapped one keeps memory as it is. */
  private writes = 0;
  private readonly keyWrites = new Map<string, number>();

  /** Calls on their way per key ('' counts clears), and the order number of the last one that landed. */
  private readonly pending = new Map<string, number>();
  private readonly landed = new Map<string, number>();
  private calls = 0;

  private wrote(key: string): number {
    this.keyWrites.set(key, (this.keyWrites.get(key) ?? 0) + 1);
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    return ++this.calls;
  }

  /**
   * Whether call `n` of `key` is newer than every call of it that landed so far (storage applies
   * calls in the order they were made, but they may be reported in another order).
   */
  private lands(key: string, n: number): boolean {
    if (n < (this.landed.get(key) ?? 0) || n < (this.landed.get('') ?? 0)) return false;
    this.landed.set(key, n);
    return true;
  }

  /**
   * A call of `key` has ended. Once none is on its way, memory says what storage holds: a write
   * that landed after a later one failed is what storage has, not the value the failure put back.
   */
  private ended(key: string): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) {
      this.pending.set(key, left);
      return;
    }
    this.pending.delete(key);
    if (key !== '' && (this.pending.get('') ?? 0) === 0 && this.memory.get(key) !== this.persisted.get(key))
      this.restore(key);
  }

  /** Changes with every write that touches `key`, a clear included. */
  private writeCount(key: string): string {
    return `${this.writes}/${this.keyWrites.get(key) ?? 0}`;
  }

  /**
   * Keys whose stored value this store has not read: memory holds nothing for them, which says
   * nothing of storage. A write that lands, or a read, makes memory say what storage holds again.
   */
  private readonly unread = new Set<string>();

  constructor(
    private readonly backend: PrefsBackend,
    private readonly options: PrefStoreOptions = {},
  ) {}

  async load(): Promise<void> {
    const marked = this.backend.mark;
    const asked = marked ? (this.options.deferred ?? []) : [];
    const keys = ALL_PREF_KEYS.filter((k) => !asked.includes(k));
    // The marks beside the other values: a deferred key without one is read after them.
    const [marks, values] = await Promise.all([
      Promise.all(asked.map((k) => marked!.call(this.backend, k))),
      Promise.all(keys.map((k) => this.backend.get(k))),
    ]);
    const unmarked = asked.filter((_, i) => marks[i] === undefined);
    const late = await Promise.all(unmarked.map((k) => this.backend.get(k)));
    [...keys, ...unmarked].forEach((k, i) => {
      const v = i < keys.length ? values[i] : late[i - keys.length];
      if (v !== null && v !== undefined) {
        this.memory.set(k, v);
        this.persisted.set(k, v);
      }
    });
    // A key found absent is known: memory holding nothing for it says so.
    asked.forEach((k, i) => {
      if (marks[i]?.present) this.unread.add(k);
    });
  }

  /** Whether memory says what storage holds for `key` (false for a key left in storage, not read yet). */
  isRead(key: PrefKey): boolean {
    return !this.unread.has(key) || this.memory.has(key);
  }

  /** `key`'s mark in storage, read now; undefined where the backend has none to go by. */
  async mark(key: PrefKey): Promise<StoredMark | undefined> {
    return this.backend.mark?.(key);
  }

  async need(key: PrefKey): Promise<void> {
    if (this.isRead(key)) return;
    const writesBefore = this.writeCount(key);
    const value = await this.backend.get(key);
    // A write started meanwhile: it is newer, and its outcome decides.
    if (this.writeCount(key) !== writesBefore || this.isRead(key)) return;
    this.unread.delete(key);
    if (value !== null) {
      this.memory.set(key, value);
      this.persisted.set(key, value);
    }
  }

  private assertRead(key: PrefKey): void {
    if (!this.isRead(key)) throw new PrefNotReadError(key);
  }

  /** Memory says again what the backend holds for `key`. */
  private restore(key: string): void {
    const stored = this.persisted.get(key);
    // Unread before: memory goes back to holding nothing for it, and reads to refusing.
    if (stored === undefined) this.memory.delete(key);
    else this.memory.set(key, stored);
    this.decoded.delete(key);
  }

  getRaw<K extends PrefKey>(key: K): PrefText<K> | undefined {
    this.assertRead(key);
    return this.memory.get(key) as PrefText<K> | undefined;
  }

  private read(key: PrefKey): unknown {
    this.assertRead(key);
    if (this.decoded.has(key)) return this.decoded.get(key);
    const raw = this.memory.get(key);
    if (raw === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      // Values written by something else than this store: a bare text counts as a text.
      value = raw;
    }
    this.decoded.set(key, value);
    return value;
  }

  getString(key: KeyOfType<string>): string | undefined {
    const v = this.read(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new PrefTypeError(key, 'text');
    return v;
  }

  getBool(key: KeyOfType<boolean>): boolean | undefined {
    const v = this.read(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new PrefTypeError(key, 'bool');
    return v;
  }

  getInt(key: KeyOfType<number>): number | undefined {
    const v = this.read(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new PrefTypeError(key, 'integer');
    return v;
  }

  getStringList(key: KeyOfType<string[]>): string[] | undefined {
    const v = this.read(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
      throw new PrefTypeError(key, 'list of texts');
    return [...(v as string[])];
  }

  setString(key: OpenKeyOfType<string>, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value), value);
  }

  setBool(key: OpenKeyOfType<boolean>, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value), value);
  }

  setInt(key: OpenKeyOfType<number>, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new PrefTypeError(key, 'integer'));
    return this.write(key, JSON.stringify(value), value);
  }

  setStringList(key: OpenKeyOfType<string[]>, value: readonly string[]): Promise<void>;
  setStringList(key: KeyOfType<string[]>, value: readonly string[]): Promise<void> {
    const copy = [...value];
    return this.write(key, JSON.stringify(copy), copy);
  }

  setRaw<K extends OpenKey>(key: K, json: PrefText<NoInfer<K>>): Promise<void>;
  setRaw(key: PrefKey, json: string): Promise<void> {
    return this.write(key, json, undefined);
  }

  private async write(key: PrefKey, json: string, value: unknown): Promise<void> {
    const n = this.wrote(key);
    this.memory.set(key, json);
    if (value === undefined) this.decoded.delete(key);
    else this.decoded.set(key, value);
    try {
      await this.backend.set(key, json);
    } catch (error) {
      // A later call owns the value once it replaced ours; its own outcome decides.
      if (this.memory.get(key) === json) this.restore(key);
      this.ended(key);
      throw error;
    }
    if (this.lands(key, n)) {
      this.persisted.set(key, json);
      this.unread.delete(key);
    }
    this.ended(key);
  }

  async reload(key: PrefKey): Promise<boolean> {
    // Not read, so not held: whoever reads it reads storage then, and may find it changed.
    if (!this.isRead(key)) return true;
    const writesBefore = this.writeCount(key);
    const value = (await this.backend.get(key)) ?? undefined;
    // A write of ours started meanwhile (it is newer than what was read) or is still on its way.
    if (this.writeCount(key) !== writesBefore || this.memory.get(key) !== this.persisted.get(key))
      return false;
    if (value === this.persisted.get(key)) return false;
    if (value === undefined) {
      this.memory.delete(key);
      this.persisted.delete(key);
    } else {
      this.memory.set(key, value);
      this.persisted.set(key, value);
    }
    this.decoded.delete(key);
    return true;
  }

  remove(key: OpenKey): Promise<void>;
  async remove(key: PrefKey): Promise<void> {
    const n = this.wrote(key);
    this.memory.delete(key);
    this.decoded.delete(key);
    try {
      await this.backend.remove(key);
    } catch (error) {
      if (!this.memory.has(key)) this.restore(key);
      this.ended(key);
      throw error;
    }
    if (this.lands(key, n)) {
      this.persisted.delete(key);
      this.unread.delete(key);
    }
    this.ended(key);
  }

  async clear(): Promise<void> {
    this.writes++;
    const n = this.wrote('');
    this.memory.clear();
    this.decoded.clear();
    try {
      await this.backend.clear();
    } catch (error) {
      for (const k of this.persisted.keys()) if (!this.memory.has(k)) this.restore(k);
      this.ended('');
      throw error;
    }
    if (this.lands('', n)) {
      // Writes made after the clear began still count once they land.
      for (const k of [...this.persisted.keys()]) if ((this.landed.get(k) ?? 0) < n) this.persisted.delete(k);
      this.unread.clear();
    }
    this.ended('');
  }
}

/** An in-memory backend, for tests: `failWrites` makes every set/remove/clear reject. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>();
  failWrites: Error | undefined;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes++;
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.clear();
  }
}
