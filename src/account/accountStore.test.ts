/*
 * Runs the account functions against in-memory preferences and files, checking both what callers
 * get back and the raw text left in the backend. The store cases build a PrefStore through
 * storeWith, run an operation and then compare backend.data with the exact keys expected to
 * remain. Failure cases pass a FailingOn backend or a rejecting spy, which shows how far an
 * operation got before it stopped and what it put back.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhHk,
  AppLocalizationsZhTw,
} from '../l10n/lookup';
import { MemoryFiles } from '../platform/files';
import { ALL_PREF_KEYS, type PrefsBackend, MemoryPrefsBackend, PrefStore } from '../platform/prefs';
import {
  addCoins,
  deactivate,
  guestValues,
  logOut,
  readCoinCount,
  readProfile,
  saveLogin,
} from './accountStore';

/**
 * Values are the stored text, not the decoded values: strings carry their own JSON quotes, and
 * each entry of notes is JSON inside JSON. The record serves both as starting state and as the
 * expected result of "nothing changed" cases.
 */
const FULL = {
  notes: JSON.stringify([JSON.stringify({ title: 't', content: 'c', category: 'life', timestamp: 'x' })]),
  coin_count: '400',
  isLoggedIn: 'true',
  username: '"Ann"',
  email: '"ann@b.com"',
  user_locale: '"en_"',
  hasAgreedPrivacyPolicy: 'true',
  deleted_notes: JSON.stringify([{ deletedAt: 1, text: JSON.stringify({ title: 'gone' }) }]),
};

/**
 * When a backend is passed, `initial` is ignored, so callers seed that backend with the same
 * record themselves. The load finishes before the store is handed out because the profile and
 * balance readers are synchronous.
 */
async function storeWith(initial: Record<string, string>, backend = new MemoryPrefsBackend(initial)) {
  const prefs = new PrefStore(backend);
  await prefs.load();
  return { prefs, backend };
}

/** A backend whose writes to the named keys fail, as a full device storage would. */
class FailingOn extends MemoryPrefsBackend implements PrefsBackend {
  constructor(
    initial: Record<string, string>,
    private readonly failing: readonly string[],
  ) {
    super(initial);
  }
  override async set(key: string, value: string) {
    // Throws before reaching the map, so a refused write leaves the earlier value in `data`.
    if (this.failing.includes(key)) throw new Error('quota');
    return super.set(key, value);
  }
  override async clear() {
    // '*' is a marker for clear(), not a key; listing ordinary keys does not make clearing fail.
    if (this.failing.includes('*')) throw new Error('quota');
    return super.clear();
  }
}

/** In-memory files holding `paths` (a path without an extension is a directory). */
async function filesWith(docs: string, external: string | undefined, paths: string[]) {
  const files = new MemoryFiles(docs, external);
  for (const path of paths) {
    // Only a dot followed by lower-case letters at the very end makes a file: `1_a.jpg` is written
    // with its own path as content, while `images` becomes a directory.
    if (/\.[a-z]+$/.test(path)) await files.writeFile(path, new Blob([path]));
    else await files.mkdirs(path);
  }
  return files;
}

describe('guest values', () => {
  it.each([
    [new AppLocalizationsEn(), 'Guest', 'guest@mossquill.app'],
    [new AppLocalizationsZh(), '游客', '游客@mossquill.app'],
    [new AppLocalizationsZhTw(), '遊客', '遊客@mossquill.app'],
    [new AppLocalizationsZhHk(), '遊客', '遊客@mossquill.app'],
    [undefined, '游客', '游客@mossquill.app'],
  ])('%# name and placeholder address', (t, name, email) => {
    expect(guestValues(t)).toEqual({ name, email });
  });
});

describe('reading the profile and the balance', () => {
  it('reads missing keys as guest, 0 coins', async () => {
    const { prefs } = await storeWith({});
    expect(readProfile(prefs)).toEqual({ loggedIn: false, name: undefined, email: undefined });
    expect(readCoinCount(prefs)).toBe(0);
  });

  it('reads a value of the wrong type as missing', async () => {
    // Each value is valid JSON of the wrong type: a string for the coins, numbers for the flag and
    // the name. readSafely turns a throwing getter into undefined, and the fallbacks then give
    // false and 0.
    const { prefs } = await storeWith({ coin_count: '"lots"', isLoggedIn: '1', username: '5' });
    expect(readProfile(prefs)).toEqual({ loggedIn: false, name: undefined, email: undefined });
    expect(readCoinCount(prefs)).toBe(0);
  });
});

describe('addCoins', () => {
  it('adds 200 to the held value, not to what the store says', async () => {
    const { prefs, backend } = await storeWith({ coin_count: '1000' });
    // 200 held + 200 reward = 400; a sum based on the stored 1000 would have been 1200.
    expect(await addCoins(prefs, 200)).toBe(400);
    expect(backend.data.get('coin_count')).toBe('400');
    // After a deactivation the store is empty, but a tab that still holds 400 writes 600.
    await prefs.clear();
    expect(await addCoins(prefs, 400)).toBe(600);
  });

  it('rejects and keeps the old balance when the write fails', async () => {
    const { prefs, backend } = await storeWith(
      { coin_count: '200' },
      new FailingOn({ coin_count: '200' }, ['coin_count']),
    );
    await expect(addCoins(prefs, 200)).rejects.toThrow('quota');
    // Read once through the PrefStore and once from the backend, since a failed write must leave
    // the new total in neither.
    expect(readCoinCount(prefs)).toBe(200);
    expect(backend.data.get('coin_count')).toBe('200');
  });
});

describe('saveLogin', () => {
  it('writes name, address and the flag', async () => {
    const { prefs, backend } = await storeWith({ isLoggedIn: 'false' });
    await saveLogin(prefs, 'Ann', 'ann@b.com');
    // The whole map is compared, so a stray extra key would fail too, and the old 'false' flag
    // must have been overwritten.
    expect(Object.fromEntries(backend.data)).toEqual({
      username: '"Ann"',
      email: '"ann@b.com"',
      isLoggedIn: 'true',
    });
  });

  // Each row stops saveLogin one step later: nothing written yet, the name written, or name and
  // address written. As `before` holds neither name nor address, putBack takes its remove branch,
  // which FailingOn does not block.
  it.each([['username'], ['email'], ['isLoggedIn']])(
    'a failing write of %s leaves no login behind',
    async (failing) => {
      const before = { isLoggedIn: 'false', coin_count: '200' };
      const { prefs, backend } = await storeWith(before, new FailingOn(before, [failing]));
      await expect(saveLogin(prefs, 'Ann', 'ann@b.com')).rejects.toThrow('quota');
      expect(Object.fromEntries(backend.data)).toEqual(before);
      expect(readProfile(prefs)).toEqual({ loggedIn: false, name: undefined, email: undefined });
    },
  );
});

describe('logOut', () => {
  // The guest record has no isLoggedIn key at all, yet the result must contain 'false', because
  // logOut writes the flag without looking at what was there.
  it.each([
    ['logged in', FULL],
    ['a guest', { notes: FULL.notes, coin_count: '400' }],
  ])('as %s: signed out, name and address gone, the rest kept', async (_who, initial) => {
    const { prefs, backend } = await storeWith(initial);
    await logOut(prefs);
    // Drops the three keys logOut touches, so everything else in the starting record is expected
    // back unchanged.
    const { isLoggedIn: _l, username: _u, email: _e, ...kept } = initial as Record<string, string>;
    expect(Object.fromEntries(backend.data)).toEqual({ ...kept, isLoggedIn: 'false' });
  });

  it('rejects when the flag cannot be written', async () => {
    // The flag is written before the name and address are removed. Its failure therefore ends
    // logOut with the whole login intact rather than a signed-in user without a name.
    const { prefs, backend } = await storeWith(FULL, new FailingOn(FULL, ['isLoggedIn']));
    await expect(logOut(prefs)).rejects.toThrow('quota');
    expect(Object.fromEntries(backend.data)).toEqual(FULL);
  });
});

describe('deactivate', () => {
  const docs = '/data/user/0/app/files';
  const ext = '/storage/emulated/0/Android/data/app/files';

  it('leaves no key of ours, no picture and no downloaded package', async () => {
    const { prefs, backend } = await storeWith(FULL);
    // keep.txt lies in the documents directory but outside the picture folder, so it shows that
    // deactivate removes only its own targets there.
    const files = await filesWith(docs, ext, [
      `${docs}/images`,
      `${docs}/images/1_a.jpg`,
      `${docs}/images/2_b.png`,
      `${ext}/update.apk`,
      `${docs}/keep.txt`,
    ]);
    await deactivate(prefs, files);
    expect(backend.data.size).toBe(0);
    // The backend being empty is not enough: the PrefStore must not go on answering with values it
    // loaded earlier.
    for (const key of ALL_PREF_KEYS) expect(prefs.getRaw(key)).toBeUndefined();
    expect([...files.entries.keys()]).toEqual([`${docs}/keep.txt`]);
  });

  it('looks for the package in the documents directory where there is no external one', async () => {
    const { prefs } = await storeWith(FULL);
    // With no external directory both entries of the set in deactivate are the documents
    // directory, so it is searched once.
    const files = await filesWith(docs, undefined, [`${docs}/update.apk`]);
    await deactivate(prefs, files);
    expect(files.entries.size).toBe(0);
  });

  it('keeps the store when the pictures cannot be deleted', async () => {
    const { prefs, backend } = await storeWith(FULL);
    const files = await filesWith(docs, ext, [`${docs}/images/1_a.jpg`]);
    // deleteDir is awaited ahead of prefs.clear(), so its rejection ends the deactivation before
    // any key is touched.
    vi.spyOn(files, 'deleteDir').mockRejectedValue(new Error('busy'));
    await expect(deactivate(prefs, files)).rejects.toThrow('busy');
    expect(Object.fromEntries(backend.data)).toEqual(FULL);
  });

  it('rejects when the store cannot be cleared, and still holds what it held', async () => {
    const { prefs, backend } = await storeWith(FULL, new FailingOn(FULL, ['*']));
    // The files are empty here, so deleting a picture folder that does not exist has to succeed
    // for the 'quota' error of clear() to be the one that surfaces.
    await expect(deactivate(prefs, new MemoryFiles(docs, ext))).rejects.toThrow('quota');
    expect(Object.fromEntries(backend.data)).toEqual(FULL);
    expect(readCoinCount(prefs)).toBe(400);
  });
});
