// The preference schema is checked by the compiler: each `@ts-expect-error` below fails the typecheck
// the day the call it marks compiles.
import { describe, expect, expectTypeOf, it } from 'vitest';

import {
  PrefKeys,
  type KeyOfType,
  type NoteListKey,
  type OpenKey,
  type PrefKey,
  type Prefs,
  type UnnamedPrefKey,
} from './definitions';
import { noteListWriter, type NoteListPrefs } from './noteLists';
import { MemoryPrefsBackend, PrefStore } from './prefs';

describe('the preference schema', () => {
  it('names every key and gives each one value type', () => {
    expectTypeOf<UnnamedPrefKey>().toBeNever();
    expectTypeOf<KeyOfType<string>>().toEqualTypeOf<'username' | 'email' | 'user_locale'>();
    expectTypeOf<KeyOfType<boolean>>().toEqualTypeOf<'isLoggedIn' | 'hasAgreedPrivacyPolicy'>();
    expectTypeOf<KeyOfType<number>>().toEqualTypeOf<'coin_count'>();
    expectTypeOf<KeyOfType<string[]>>().toEqualTypeOf<'notes'>();
    expectTypeOf<NoteListKey>().toEqualTypeOf<'notes' | 'deleted_notes' | 'notes_unreadable'>();
    expectTypeOf<OpenKey | NoteListKey>().toEqualTypeOf<PrefKey>();
  });

  it('refuses a read or a write of a key as another type', () => {
    const calls = (prefs: Prefs) => [
      prefs.getInt(PrefKeys.coinCount),
      prefs.getString(PrefKeys.userLocale),
      prefs.getStringList(PrefKeys.notes),
      prefs.setBool(PrefKeys.hasAgreedPrivacyPolicy, true),
      // @ts-expect-error "coin_count" holds an integer
      prefs.getString(PrefKeys.coinCount),
      // @ts-expect-error "username" holds a text
      prefs.getBool(PrefKeys.username),
      // @ts-expect-error "isLoggedIn" holds a bool
      prefs.getInt(PrefKeys.isLoggedIn),
      // @ts-expect-error "email" holds a text, not a list
      prefs.getStringList(PrefKeys.email),
      // @ts-expect-error "deleted_notes" is read whole, as its JSON text
      prefs.getStringList(PrefKeys.deletedNotes),
      // @ts-expect-error no such key
      prefs.getString('nickname'),
      // @ts-expect-error "coin_count" holds an integer
      prefs.setString(PrefKeys.coinCount, '200'),
      // @ts-expect-error "username" holds a text
      prefs.setInt(PrefKeys.username, 1),
      // @ts-expect-error a bool under "isLoggedIn", not a text
      prefs.setBool(PrefKeys.isLoggedIn, 'true'),
    ];
    expectTypeOf(calls).toBeFunction();
  });

  it('lets only a text read from the same key be put back raw', () => {
    const calls = (prefs: Prefs) => {
      const name = prefs.getRaw(PrefKeys.username)!;
      const coins = prefs.getRaw(PrefKeys.coinCount)!;
      return [
        prefs.setRaw(PrefKeys.username, name),
        // @ts-expect-error a text of "coin_count" is no text of "username"
        prefs.setRaw(PrefKeys.username, coins),
        // @ts-expect-error any text could hold another type
        prefs.setRaw(PrefKeys.coinCount, '"many"'),
      ];
    };
    expectTypeOf(calls).toBeFunction();
  });

  it('keeps the note lists out of the general port’s writes', () => {
    const general = (prefs: Prefs) => [
      prefs.getRaw(PrefKeys.notes),
      prefs.reload(PrefKeys.deletedNotes),
      prefs.clear(),
      // @ts-expect-error the note store writes "notes"
      prefs.setStringList(PrefKeys.notes, []),
      // @ts-expect-error the note store writes "notes"
      prefs.setRaw(PrefKeys.notes, prefs.getRaw(PrefKeys.notes)!),
      // @ts-expect-error the note store writes "notes"
      prefs.remove(PrefKeys.notes),
      // @ts-expect-error the note store writes "deleted_notes"
      prefs.remove(PrefKeys.deletedNotes),
      // @ts-expect-error the note store writes "notes_unreadable"
      prefs.setRaw(PrefKeys.notesUnreadable, prefs.getRaw(PrefKeys.notesUnreadable)!),
    ];
    const owner = (prefs: NoteListPrefs) => [
      prefs.setRaw(PrefKeys.notes, '[]'),
      prefs.setRaw(PrefKeys.deletedNotes, '[]'),
      prefs.setStringList(PrefKeys.notes, []),
      prefs.remove(PrefKeys.deletedNotes),
      prefs.setInt(PrefKeys.coinCount, 200),
      // @ts-expect-error still a list of texts
      prefs.setString(PrefKeys.notes, '[]'),
      // @ts-expect-error a text of its own only for the note lists
      prefs.setRaw(PrefKeys.coinCount, '200'),
    ];
    expectTypeOf(general).toBeFunction();
    expectTypeOf(owner).toBeFunction();
  });
});

describe('noteListWriter', () => {
  it('writes the note lists of the same store, which reads them at once', async () => {
    const backend = new MemoryPrefsBackend();
    const prefs = new PrefStore(backend);
    await prefs.load();
    const writer = noteListWriter(prefs);
    await writer.setRaw(PrefKeys.notes, '["a"]');
    await writer.setRaw(PrefKeys.deletedNotes, '[]');
    await writer.remove(PrefKeys.deletedNotes);
    expect(prefs.getStringList(PrefKeys.notes)).toEqual(['a']);
    expect(Object.fromEntries(backend.data)).toEqual({ notes: '["a"]' });
  });

  it('refuses a store of another kind, whose writes may not take the note lists', () => {
    const fake = { ...new PrefStore(new MemoryPrefsBackend()) } as unknown as Prefs;
    expect(() => noteListWriter(fake)).toThrow(TypeError);
  });
});
