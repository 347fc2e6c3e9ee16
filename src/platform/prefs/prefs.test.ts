/*
 * Checks a PrefStore's promises to its callers by running one set of tests over the storage kinds
 * in BACKEND_KINDS. A test seeds a backend with raw JSON texts, loads a store over it, then
 * compares what the synchronous reads answer with what the backend holds. Failures are injected
 * through the backend, so the tests show which value memory falls back to. The reload tests change
 * storage behind the store, or hold a read back while a write passes it.
 */
import { describe, expect, it } from 'vitest';

import { BACKEND_KINDS } from '../../../testing/prefsTesting';
import { PrefTypeError } from './definitions';
import { noteListWriter } from './noteLists';
import { PrefStore } from './prefs';

describe.each(BACKEND_KINDS)('over $name storage', (kind) => {
  // `initial` takes JSON texts, not values: the text a is seeded as '"a"'. No key is deferred, so
  // after `load` the synchronous reads answer for all keys, absent ones included.
  async function open(initial: Record<string, string> = {}) {
    const backend = await kind.make(initial);
    const prefs = new PrefStore(backend);
    await prefs.load();
    return { backend, prefs };
  }

  describe('PrefStore', () => {
    it('stores each value as its JSON text under the key itself', async () => {
      const { backend, prefs } = await open();
      await prefs.setInt('coin_count', 200);
      await prefs.setBool('isLoggedIn', true);
      await prefs.setString('username', 'Ann "A"');
      // The store's own type refuses "notes" here; the writer is the same object under a wider
      // type, so the value lands in the same backend.
      await noteListWriter(prefs).setStringList('notes', ['{"title":"x"}']);
      // A note is JSON text inside a JSON list, so its quotes are escaped once more.
      expect(await backend.all()).toEqual({
        coin_count: '200',
        isLoggedIn: 'true',
        username: '"Ann \\"A\\""',
        notes: '["{\\"title\\":\\"x\\"}"]',
      });
    });

    it('reads back typed values and absent keys', async () => {
      const { prefs } = await open({ coin_count: '400', isLoggedIn: 'false', notes: '["a","b"]' });
      expect([prefs.getInt('coin_count'), prefs.getBool('isLoggedIn'), prefs.getStringList('notes')]).toEqual(
        [400, false, ['a', 'b']],
      );
      expect(prefs.getString('email')).toBeUndefined();
    });

    // Values are decoded on first read, so `load` accepts these texts and only the getter throws.
    // Nothing is coerced: 1 is no bool, 1.5 is a number but no integer, and one wrong element
    // fails the whole list.
    it.each([
      ['coin_count', '"many"', (p: PrefStore) => p.getInt('coin_count')],
      ['coin_count', '1.5', (p: PrefStore) => p.getInt('coin_count')],
      ['isLoggedIn', '1', (p: PrefStore) => p.getBool('isLoggedIn')],
      ['notes', '["a",1]', (p: PrefStore) => p.getStringList('notes')],
      ['username', '42', (p: PrefStore) => p.getString('username')],
    ])('fails to read %s = %s as another type', async (key, raw, read) => {
      const { prefs } = await open({ [key]: raw });
      expect(() => read(prefs)).toThrow(PrefTypeError);
    });

    it('sees a write at once and keeps the old value when persisting fails', async () => {
      const { backend, prefs } = await open({ coin_count: '200' });
      // Not awaited on purpose: the write updates memory before its first await, so the next line
      // must already see 400.
      const ok = prefs.setInt('coin_count', 400);
      expect(prefs.getInt('coin_count')).toBe(400);
      await ok;
      backend.failWrites = new Error('quota');
      const failed = prefs.setInt('coin_count', 600);
      expect(prefs.getInt('coin_count')).toBe(600);
      await expect(failed).rejects.toThrow('quota');
      // The fallback is the last value known to be persisted, 400, not the 200 loaded at the
      // start.
      expect(prefs.getInt('coin_count')).toBe(400);
      expect(await backend.stored('coin_count')).toBe('400');
      await expect(prefs.remove('coin_count')).rejects.toThrow('quota');
      expect(prefs.getInt('coin_count')).toBe(400);
    });

    // Two writes close together (a second save started while the first is on its way): memory must
    // end up with what storage really holds, never with a value whose own write failed too.
    it.each([
      { name: 'both fail', fail: [true, true], memory: 200 },
      { name: 'the first lands, the second fails', fail: [false, true], memory: 400 },
      { name: 'the first fails, the second lands', fail: [true, false], memory: 600 },
    ])('overlapping writes: $name', async ({ fail, memory }) => {
      const { backend, prefs } = await open({ coin_count: '200' });
      let call = 0;
      const set = backend.set.bind(backend);
      backend.set = async (key, value) => {
        // The index is taken when the call is made, so `fail[0]` belongs to 400 and `fail[1]` to
        // 600.
        const failing = fail[call++];
        await Promise.resolve();
        if (failing) throw new Error('quota');
        await set(key, value);
      };
      // Both writes start before either settles, so memory holds 600 when the first outcome
      // arrives. If both fail, the first failure leaves the newer 600 alone and the second
      // restores the persisted 200.
      const results = await Promise.allSettled([
        prefs.setInt('coin_count', 400),
        prefs.setInt('coin_count', 600),
      ]);
      expect(results.map((r) => r.status)).toEqual(fail.map((f) => (f ? 'rejected' : 'fulfilled')));
      expect(prefs.getInt('coin_count')).toBe(memory);
      expect(await backend.stored('coin_count')).toBe(String(memory));
    });

    it('a failed remove or clear brings back what storage still holds', async () => {
      const { backend, prefs } = await open({ coin_count: '200', username: '"a"' });
      backend.failWrites = new Error('io');
      await expect(prefs.clear()).rejects.toThrow('io');
      // A failed clear restores the keys one by one from the persisted copies.
      expect([prefs.getInt('coin_count'), prefs.getString('username')]).toEqual([200, 'a']);
      backend.failWrites = undefined;
      await prefs.remove('username');
      expect(prefs.getString('username')).toBeUndefined();
    });
  });

  describe('PrefStore.reload', () => {
    it('takes in what another writer stored, and says whether anything changed', async () => {
      const { backend, prefs } = await open({ coin_count: '200' });
      await backend.put('coin_count', '400');
      expect(await prefs.reload('coin_count')).toBe(true);
      expect(prefs.getInt('coin_count')).toBe(400);
      // Storage still holds the text taken in last time, so nothing counts as moved.
      expect(await prefs.reload('coin_count')).toBe(false);
      await backend.put('coin_count', undefined);
      expect(await prefs.reload('coin_count')).toBe(true);
      expect(prefs.getInt('coin_count')).toBeUndefined();
    });

    // A read that started before our own write answers with an older value; it must not win.
    it('a reload overlapping a write of ours keeps our value', async () => {
      const { backend, prefs } = await open({ coin_count: '200' });
      const get = backend.get.bind(backend);
      let release: () => void = () => {};
      backend.get = async (key) => {
        // The old 200 is read first and then held until `release`, so the reload resumes with a
        // stale value.
        const value = await get(key);
        await new Promise<void>((r) => (release = r));
        return value;
      };
      const reloading = prefs.reload('coin_count');
      await Promise.resolve();
      await prefs.setInt('coin_count', 600);
      release();
      // The write moved the key's write count from "0/0" to "0/1", so the reload drops the 200 it
      // read and reports no change.
      expect(await reloading).toBe(false);
      expect(prefs.getInt('coin_count')).toBe(600);
    });
  });
});
