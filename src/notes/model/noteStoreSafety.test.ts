/**
 * The ways a stored note could be lost: stored values of an unexpected shape, two lists writing the
 * same key, writes that fail at each step, and a reload while a save is on its way.
 */
import { describe, expect, it } from 'vitest';

import { BACKEND_KINDS } from '../../../testing/prefsTesting';
import { captureLog } from '../../log';
import { PrefStore, type PrefsBackend } from '../../platform/prefs';
import { makeNote, type Note } from './Note';
import { NoteStore, forgetDecodedNotes, listItemTexts, preloadNotes, readStoredNotes } from './noteStore';

/**
 * The hour decides the order in these tests, since loaded lists come out newest first: n('one', 1)
 * and n('two', 2) load as two, one. Keys in extra are spread last, so they override what makeNote
 * set.
 */
const n = (title: string, hour: number, extra: Record<string, string> = {}): Note => ({
  ...makeNote(title, `${title} text`, 'life', `2025-01-01 ${String(hour).padStart(2, '0')}:00:00`),
  ...extra,
});
const text = (note: Note) => JSON.stringify(note);
/**
 * Notes are encoded twice: each note becomes a JSON text, and the list is a JSON array of those
 * texts. Items compared with stored values therefore need a second JSON.stringify.
 */
const listOf = (...notes: Note[]) => JSON.stringify(notes.map(text));

/** A page: its own copy of the preference store over storage that other pages may share. */
async function page(backend: PrefsBackend) {
  const prefs = new PrefStore(backend);
  // The copy is filled before it is handed out, so a store built on it starts from what the
  // backend held at this moment. Later writes by another page reach the backend without passing
  // through this copy.
  await prefs.load();
  return prefs;
}

describe.each(BACKEND_KINDS)('over $name storage', (kind) => {
  async function setup(raw?: string) {
    // Without raw the notes key is absent altogether, which is a different case from a key holding
    // some text.
    const backend = await kind.make(raw === undefined ? {} : { notes: raw });
    const prefs = await page(backend);
    const store = new NoteStore(async () => prefs);
    // stored reads the backend itself, not prefs, so an expectation on it proves that the value
    // was really written and not just changed in the page's copy.
    return { backend, prefs, store, stored: () => backend.stored('notes') };
  }

  const titles = (notes: readonly Note[]) => notes.map((x) => x.title);
  const storedTitles = (raw: string | undefined) =>
    (JSON.parse(raw ?? '[]') as unknown[]).flatMap((t) => {
      // Items that are not texts, or whose text is not JSON, are skipped, so a list with
      // kept-aside items can still be compared by titles. A text holding null also ends up
      // skipped: reading title from null throws inside the try.
      if (typeof t !== 'string') return [];
      try {
        const v = JSON.parse(t) as { title?: string };
        return typeof v.title === 'string' ? [v.title] : [];
      } catch {
        return [];
      }
    });

  describe('a stored value of an unexpected shape', () => {
    const good = text(n('good', 1));
    // [stored value, what is kept aside, each as it appears among the items written back]
    it.each([
      ['a number among the notes', `[${JSON.stringify(good)},5]`, ['5']],
      [
        'an object among the notes',
        `[${JSON.stringify(good)}, {"a": 1.50, "z":[1]}]`,
        ['{"a": 1.50, "z":[1]}'],
      ],
      ['a nested list', `[[ "x" ,2],${JSON.stringify(good)}]`, ['[ "x" ,2]']],
      ['null', `[null,${JSON.stringify(good)}]`, ['null']],
      ['a text that is no note', `[${JSON.stringify(good)},"{broken"]`, ['"{broken"']],
      ['an escaped quote inside a kept item', `[{"q":"a\\"],"},${JSON.stringify(good)}]`, ['{"q":"a\\"],"}']],
    ])('%s: good notes show, the item is written back verbatim', async (_name, raw, aside) => {
      // The raw items carry spacing and number forms that parsing and encoding again would lose:
      // {"a": 1.50, "z":[1]} would come back as {"a":1.5,"z":[1]}. In the escaped quote case, a
      // scan that ended the string at \" would take the following ] and comma for list structure.
      const { store, stored } = await setup(raw);
      const log = captureLog();
      await store.loadNotes();
      log.stop();
      expect(titles(store.allNotes)).toEqual(['good']);
      expect(store.keptAsideCount).toBe(aside.length);
      await store.insertNote(n('added', 2));
      const written = (await stored())!;
      // Notes come first, newest first, and kept-aside items follow at the end wherever they stood
      // before. So [null, good] plus an insert becomes [added, good, null].
      expect(written).toBe(
        `[${JSON.stringify(text(n('added', 2)))},${JSON.stringify(good)},${aside.join(',')}]`,
      );
      // Read again, the same value is written back byte for byte.
      const again = await setup(written);
      await again.store.loadNotes();
      await again.store.saveNotes();
      expect(await again.stored()).toBe(written);
    });

    // Whole values that are no list, each as the storage holds it.
    const NO_LIST: [string, string][] = [
      ['a number', '42'],
      ['a text', '"hello"'],
      ['broken JSON', '{broken'],
      ['a list behind a byte order mark', `\ufeff${listOf(n('bom', 1))}`],
      ['a list with text after it', `${listOf(n('tail', 1))} trailing`],
      ['an empty text', ''],
      ['an object with a value that is no text', '{"title":5}'],
      ['an object that looks like a note', '{"title":"x","content":"y"}'],
    ];

    it.each(NO_LIST)(
      '%s instead of a list moves, byte for byte, to a key of its own and never becomes a note',
      async (_name, raw) => {
        // Several of these would pass a lenient reader: 42 and "hello" are valid JSON, and the
        // byte order mark and trailing text surround a real list. JSON.parse rejects both of the
        // latter, so the notes inside them must not be picked out; the whole value counts as one
        // kept-aside item.
        const { store, stored, backend } = await setup(raw);
        const log = captureLog();
        await store.loadNotes();
        log.stop();
        expect(store.allNotes).toEqual([]);
        expect(store.keptAsideCount).toBe(1);
        await store.insertNote(n('added', 2));
        // The list is written anew with just the added note, so the old value must already be held
        // under notes_unreadable, as the raw text without any wrapping.
        expect(await stored()).toBe(listOf(n('added', 2)));
        expect(await backend.stored('notes_unreadable')).toBe(raw);

        // Read again, the list is only the note added, and what moved stays where it went.
        const again = await setup(await stored());
        await again.store.loadNotes();
        expect(titles(again.store.allNotes)).toEqual(['added']);
        expect(again.store.keptAsideCount).toBe(0);
      },
    );

    it('a value moved once is not moved twice; a second one joins it, each kept exactly', async () => {
      const { backend, prefs } = await setup('{broken');
      const first = new NoteStore(async () => prefs);
      await first.loadNotes();
      // The note list's write fails after the move: the next save finds it moved already.
      const set = backend.set.bind(backend);
      // Only the write of notes fails, so the write to notes_unreadable goes through. This
      // produces the half-finished state in which the value exists under both keys.
      backend.set = async (key, value) => {
        if (key === 'notes') throw new Error('full');
        return set(key, value);
      };
      await expect(first.insertNote(n('a', 1))).rejects.toThrow('full');
      // The original still sits under notes because replacing it is the step that failed. Moving
      // first and replacing second means that a failure in between leaves two copies, not none.
      expect(await backend.stored('notes')).toBe('{broken');
      backend.set = set;
      // The rejected insert is still pending in the store, so a plain save writes note a. The
      // unreadable key must still hold the single raw text {broken, not a list with it twice.
      await first.saveNotes();
      expect(await backend.stored('notes_unreadable')).toBe('{broken');
      expect(storedTitles(await backend.stored('notes'))).toEqual(['a']);

      // Something else writes no list again: both are kept, each as it was.
      await backend.set('notes', '42');
      // The value 42 was written straight to the backend, past this page's copy. Without the
      // reload the second store would load the list that prefs still remembers.
      await prefs.reload('notes');
      const second = new NoteStore(async () => prefs);
      await second.loadNotes();
      await second.insertNote(n('b', 2));
      // One moved value is stored raw, but two are stored as a JSON array of texts. The number 42
      // is thus kept as the text '42', exactly as storage held it.
      expect(JSON.parse((await backend.stored('notes_unreadable'))!)).toEqual(['{broken', '42']);
      expect(storedTitles(await backend.stored('notes'))).toEqual(['b']);
    });

    it('a move that cannot be written leaves the stored value where it was', async () => {
      const { store, backend, stored } = await setup('{"title":"x","content":"y"}');
      await store.loadNotes();
      // Writes start failing only after the load, so the store already knows that the value is no
      // list when it tries to move it. Since that move fails, notes must not be overwritten.
      backend.failWrites = new Error('full');
      await expect(store.insertNote(n('a', 1))).rejects.toThrow('full');
      expect(await stored()).toBe('{"title":"x","content":"y"}');
      expect((await backend.stored('notes_unreadable')) !== undefined).toBe(false);
    });

    it.each([
      ['escapes for plain characters', '"\\u007bbroken \\u00e9"'],
      ['an escaped slash', '"a\\/b"'],
      ['a text that is an object of no texts', JSON.stringify('{"title":5}')],
    ])('an unreadable item with %s is written back as it was written', async (_name, item) => {
      const good = JSON.stringify(text(n('good', 1)));
      const raw = `[${good},${item}]`;
      for (const warm of [false, true]) {
        const { store, stored, prefs } = await setup(raw);
        forgetDecodedNotes();
        // The second pass preloads through the same prefs before the store loads, while the first
        // goes straight to loadNotes. The item's written form has to survive both routes.
        if (warm) await preloadNotes(async () => prefs);
        await store.loadNotes();
        expect(store.keptAsideCount).toBe(1);
        await store.insertNote(n('added', 2));
        expect(await stored()).toBe(`[${JSON.stringify(text(n('added', 2)))},${good},${item}]`);
      }
    });

    it('the scan of list items matches the parser on odd spacing and escapes', () => {
      // Spacing outside the items is dropped and everything inside them is kept. The comma,
      // escaped quote and bracket in the second item and the brace in the text "}" must not be
      // counted as structure. The 4 passed below is the number of items here.
      const raw = ' [ 1 , "a,\\"]" , {"b":[2,{"c":"}"}]} ,null ]';
      expect(listItemTexts(raw, 4)).toEqual(['1', '"a,\\"]"', '{"b":[2,{"c":"}"}]}', 'null']);
      expect(readStoredNotes(raw).aside).toEqual(['1', '"a,\\"]"', '{"b":[2,{"c":"}"}]}', 'null']);
    });
  });

  describe('an edit keeps the keys the editors do not set', () => {
    it('in their places, with the editor values for its own keys', async () => {
      // JSON.parse makes __proto__ an ordinary own key, but copying it with a plain assignment
      // would hit the prototype setter and lose the key. It therefore has to show up in the saved
      // text, and the note must still have the normal prototype.
      const opened =
        '{"mood":"calm","title":"old","content":"c","__proto__":"p","category":"travel","timestamp":"2024-01-01 00:00:00","zeta":"z"}';
      const { store, stored } = await setup(JSON.stringify([opened]));
      await store.loadNotes();
      await store.replaceNote(0, makeNote('new', 'd', 'work', '2026-01-01 00:00:00'));
      const saved = (JSON.parse((await stored())!) as string[])[0]!;
      // The comparison is on the text, not on parsed objects, because toEqual ignores key order
      // and the order is what is being checked.
      expect(saved).toBe(
        '{"mood":"calm","title":"new","content":"d","__proto__":"p","category":"work","timestamp":"2026-01-01 00:00:00","zeta":"z"}',
      );
      expect(Object.getPrototypeOf(store.allNotes[0])).toBe(Object.prototype);
    });

    it('keeps their order even for keys an object would move to the front', async () => {
      // JavaScript objects enumerate integer-like keys first, so parsing and encoding this note
      // would put "2024" before "title". The stored order has to come from the note's text. The
      // missing category and timestamp are appended at the end.
      const { store, stored } = await setup(JSON.stringify(['{"title":"t","2024":"y","content":"c"}']));
      await store.loadNotes();
      await store.replaceNote(0, makeNote('t2', 'c2', 'life', '2026-01-01 00:00:00'));
      expect((JSON.parse((await stored())!) as string[])[0]).toBe(
        '{"title":"t2","2024":"y","content":"c2","category":"life","timestamp":"2026-01-01 00:00:00"}',
      );
    });

    it('a key the opened note lacks follows its own keys', async () => {
      const { store, stored } = await setup(JSON.stringify(['{"title":"t","x":"1"}']));
      await store.loadNotes();
      await store.replaceNote(0, makeNote('t2', 'c', 'life', '2026-01-01 00:00:00'));
      expect(Object.keys(JSON.parse((JSON.parse((await stored())!) as string[])[0]!) as object)).toEqual([
        'title',
        'x',
        'content',
        'category',
        'timestamp',
      ]);
    });
  });

  describe('two lists of one stored list', () => {
    // Two screens of one page share the page's copy of the preference store; two tabs share only
    // the storage underneath.
    async function two(where: 'one page' | 'two tabs', ...notes: Note[]) {
      const backend = await kind.make({ notes: listOf(...notes) });
      const first = await page(backend);
      const second = where === 'one page' ? first : await page(backend);
      const a = new NoteStore(async () => first);
      const b = new NoteStore(async () => second);
      // Both lists load before either one changes anything, so each later save is made by a list
      // that doesn't yet know of the other's change.
      await a.loadNotes();
      await b.loadNotes();
      return { a, b, stored: async () => storedTitles(await backend.stored('notes')), backend };
    }

    describe.each(['one page', 'two tabs'] as const)('on %s', (where) => {
      it('an insert keeps the note the other list inserted meanwhile', async () => {
        const { a, b, stored } = await two(where, n('old', 1));
        await a.insertNote(n('from a', 2));
        // b loaded only 'old', so writing its own list as it stands would drop 'from a'. The save
        // has to merge with what storage holds now, and b's list on screen takes in the merged
        // result.
        await b.insertNote(n('from b', 3));
        expect(await stored()).toEqual(['from b', 'from a', 'old']);
        expect(titles(b.allNotes)).toEqual(['from b', 'from a', 'old']);
      });

      it('a deleted note does not come back with the other list’s save', async () => {
        const { a, b, stored } = await two(where, n('one', 1), n('two', 2));
        await a.removeNote(a.allNotes.findIndex((x) => x.title === 'one'));
        // Index 0 of b is 'two', the newer note. b still lists 'one' at this point, and its save
        // must not take that as a reason to store it again.
        await b.replaceNote(0, n('two edited', 5));
        expect(await stored()).toEqual(['two edited']);
      });

      it('deleting a note the other list already deleted removes nothing else', async () => {
        const { a, b, stored } = await two(where, n('one', 1), n('two', 2), n('three', 3));
        await a.removeNote(a.allNotes.findIndex((x) => x.title === 'two'));
        // The index is valid in b's outdated list only. Applied by position to the stored notes,
        // where 'two' is already gone, it would delete one of the remaining notes, so the removal
        // has to go by the note itself.
        await b.removeNote(b.allNotes.findIndex((x) => x.title === 'two'));
        expect(await stored()).toEqual(['three', 'one']);
      });

      it('an edit of a note the other list deleted or edited is kept as a note', async () => {
        const { a, b, stored } = await two(where, n('one', 1), n('two', 2));
        // The notes b's editors opened, before a changed them.
        const [bTwo, bOne] = b.allNotes as [Note, Note];
        await a.replaceNote(
          a.allNotes.findIndex((x) => x.title === 'one'),
          n('one by a', 3),
        );
        await a.removeNote(a.allNotes.findIndex((x) => x.title === 'two'));
        await b.replace(bOne, n('one by b', 4));
        await b.replace(bTwo, n('two by b', 5));
        expect(await stored()).toEqual(['two by b', 'one by b', 'one by a']);
      });

      it('saves started together both land', async () => {
        const { a, b, stored, backend } = await two(where, n('old', 1));
        const set = backend.set.bind(backend);
        // Storage answers slowly, so both saves are on their way at once.
        backend.set = async (key, value) => {
          await new Promise((r) => setTimeout(r, 5));
          await set(key, value);
        };
        // List a starts two saves by itself, so saves of one store overlap as well as saves of
        // different stores. The result is sorted because the order in which they land doesn't
        // matter here.
        await Promise.all([a.insertNote(n('a', 2)), b.insertNote(n('b', 3)), a.insertNote(n('a2', 4))]);
        expect((await stored()).sort()).toEqual(['a', 'a2', 'b', 'old']);
      });
    });

    it('a store cleared elsewhere (the account deactivated) is not written back', async () => {
      const { a, backend } = await two('two tabs', n('one', 1), n('two', 2));
      // List a still shows 'one' and 'two' from its load. Their absence from storage has to count
      // as a deletion, not as notes waiting to be written.
      await backend.wipe();
      await a.insertNote(n('after', 3));
      expect(storedTitles(await backend.stored('notes'))).toEqual(['after']);
      expect(titles(a.allNotes)).toEqual(['after']);
    });

    it('sync takes in what another list stored, keeping the note objects that did not change', async () => {
      const { a, b } = await two('one page', n('one', 1), n('two', 2));
      const kept = b.allNotes.find((x) => x.title === 'one');
      await a.insertNote(n('new', 3));
      expect(await b.sync()).toBe(true);
      expect(titles(b.allNotes)).toEqual(['new', 'two', 'one']);
      // The check is on identity, not equality: an unchanged note keeps its very object across a
      // sync. The second sync finds nothing new and reports false.
      expect(b.allNotes[2]).toBe(kept);
      expect(await b.sync()).toBe(false);
    });
  });

  describe('a write that fails', () => {
    type Step = 'obtaining the store' | 'reading storage again' | 'writing storage';
    const steps: Step[] = ['obtaining the store', 'reading storage again', 'writing storage'];
    const ops = {
      add: (s: NoteStore) => s.insertNote(n('added', 9)),
      edit: (s: NoteStore) =>
        s.replaceNote(
          s.allNotes.findIndex((x) => x.title === 'b'),
          n('b edited', 8),
        ),
      delete: (s: NoteStore) => s.removeNote(s.allNotes.findIndex((x) => x.title === 'a')),
    };
    // One expectation serves both the list on screen and the stored titles after the retry, newest
    // first. The edited note has hour 8, so it stays ahead of a.
    const after = { add: ['added', 'b', 'a'], edit: ['b edited', 'a'], delete: ['b'] };

    const cases = steps.flatMap((step) => (['add', 'edit', 'delete'] as const).map((op) => ({ step, op })));
    it.each(cases)(
      '$op failing at $step: stored list intact, change kept, written next time',
      async ({ step, op }) => {
        const backend = await kind.make({ notes: listOf(n('a', 1), n('b', 2)) });
        const prefs = await page(backend);
        let failing = false;
        // The store is asked for through this function, so the failure can be switched on after a
        // successful first load. The other two steps fail in the backend instead.
        const store = new NoteStore(async () => {
          if (failing && step === 'obtaining the store') throw new Error('no store');
          return prefs;
        });
        await store.loadNotes();
        const before = await backend.stored('notes');
        const get = backend.get.bind(backend);
        backend.get = async (key) => {
          if (failing && step === 'reading storage again') throw new Error('io');
          return get(key);
        };
        if (step === 'writing storage') backend.failWrites = new Error('quota');
        failing = true;

        await expect(ops[op](store)).rejects.toThrow();
        expect(await backend.stored('notes')).toBe(before);
        // The page's own copy must not run ahead of storage: had it kept the failed value, other
        // lists on the page would read a change that was never stored.
        expect(prefs.getRaw('notes')).toBe(before);
        expect(titles(store.allNotes)).toEqual(after[op]);
        expect(store.unsavedCount).toBe(1);

        // A pull-to-refresh keeps the unsaved change on screen; the next save stores it.
        failing = false;
        backend.failWrites = undefined;
        // Storage still holds the old list here, so a load that simply replaced the list would
        // undo the change on screen. The pending change is applied over what was read.
        await store.loadNotes();
        expect(titles(store.allNotes)).toEqual(after[op]);
        await store.saveNotes();
        expect(storedTitles(await backend.stored('notes'))).toEqual(after[op]);
        expect(store.unsavedCount).toBe(0);
      },
    );

    it('a failed delete, then another tab’s insert, then a save: both changes stored', async () => {
      const backend = await kind.make({ notes: listOf(n('a', 1), n('b', 2)) });
      // The function reads prefs only when it is called, so naming it before its declaration works
      // as long as nothing is loaded until prefs has been assigned.
      const mine = new NoteStore(async () => prefs);
      const prefs = await page(backend);
      await mine.loadNotes();
      backend.failWrites = new Error('quota');
      // Index 1 is 'a', since the list loads as b, a.
      await expect(mine.removeNote(1)).rejects.toThrow('quota');
      backend.failWrites = undefined;
      const other = new NoteStore(async () => otherPrefs);
      const otherPrefs = await page(backend);
      await other.loadNotes();
      await other.insertNote(n('other', 3));
      // This save carries the earlier failed delete along with the insert and merges both with the
      // other tab's note: a goes, and 'other' stays.
      await mine.insertNote(n('mine', 4));
      expect(storedTitles(await backend.stored('notes'))).toEqual(['mine', 'other', 'b']);
    });
  });

  describe('a reload between a delete and its save', () => {
    async function slowBackend(raw: string) {
      const backend = await kind.make({ notes: raw });
      const set = backend.set.bind(backend);
      let release: (fail: boolean) => void = () => {};
      let reached: () => void = () => {};
      const writing = new Promise<void>((r) => (reached = r));
      // Only the note list waits: a delete also keeps the note aside under a key of its own.
      backend.set = (key, value) =>
        key !== 'notes'
          ? set(key, value)
          : new Promise<void>((resolve, reject) => {
              // Nothing reaches the real storage until release is called: true rejects without
              // writing, false performs the write and settles with it.
              release = (fail) => (fail ? reject(new Error('quota')) : set(key, value).then(resolve, reject));
              reached();
            });
      // The wrapper looks up release at call time, because each write of notes assigns a new one.
      // Returning the variable itself would hand out the initial function, which does nothing.
      return { backend, writing, release: (fail: boolean) => release(fail) };
    }

    it.each([
      ['lands', false, ['b']],
      ['fails', true, ['a', 'b']],
    ] as const)(
      'the save %s: the deleted note stays gone from the list',
      async (_name, fail, storedAfter) => {
        const { backend, writing, release } = await slowBackend(listOf(n('a', 1), n('b', 2)));
        const prefs = await page(backend);
        const store = new NoteStore(async () => prefs);
        await store.loadNotes();
        const deleting = store.removeNote(store.allNotes.findIndex((x) => x.title === 'a'));
        // The save is writing storage, and the list is read again meanwhile.
        await writing;
        await store.loadNotes();
        expect(titles(store.allNotes)).toEqual(['b']);
        release(fail);
        // In the failing case the rejection is expected, so it is swallowed here and both cases go
        // on to the same checks.
        await deleting.catch(() => undefined);
        expect(storedTitles(await backend.stored('notes'))).toEqual(storedAfter);
        await store.loadNotes();
        // After a failed save storage still lists a, so this load must apply the unsaved delete
        // once more; after a successful one it simply reads b.
        expect(titles(store.allNotes)).toEqual(['b']);
      },
    );
  });
});
