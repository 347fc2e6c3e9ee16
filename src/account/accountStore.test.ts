import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, PrefStore } from '../platform/prefs';
import { deactivate, logOut } from './accountStore';

async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend(initial);
  const prefs = new PrefStore(backend);
  await prefs.load();
  return { backend, prefs };
}

describe('account store operations', () => {
  it('log out and deactivation as store operations', async () => {
    const initial = { isLoggedIn: 'true', username: '"a"', email: '"a@b.c"', coin_count: '200', notes: '[]' };
    const { prefs, backend } = await open(initial);
    await logOut(prefs);
    expect(Object.fromEntries(backend.data)).toEqual({ isLoggedIn: 'false', coin_count: '200', notes: '[]' });
    await deactivate(prefs);
    expect(backend.data.size).toBe(0);
    expect(prefs.getInt('coin_count')).toBeUndefined();
  });
});
