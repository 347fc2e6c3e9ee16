import { describe, expect, it } from 'vitest';

import { MemoryPrefsBackend, PrefStore } from '../../platform/prefs';
import { makeNote, type Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import { BookNotes, type BookNotesDeps } from './bookNotes';

let clock = 9_999;
const note = (title: string, category = 'life', content = 'text'): Note =>
  makeNote(title, content, category, `2025-01-01 ${String(clock--).padStart(4, '0')}`);

interface Setup {
  notes: Note[];
  routeResult?: Note;
  confirm?: boolean;
}

async function setup({ notes, routeResult, confirm = true }: Setup) {
  const backend = new MemoryPrefsBackend({ notes: JSON.stringify(notes.map((n) => JSON.stringify(n))) });
  const prefs = new PrefStore(backend);
  await prefs.load();
  const events: string[] = [];
  let open = true;
  const deps: BookNotesDeps = {
    open: async (name, arg) => {
      events.push(`open ${name} ${arg.title}`);
      return routeResult;
    },
    confirmDelete: async () => {
      events.push('confirm?');
      return confirm;
    },
    isOpen: () => open,
    saveFailed: () => events.push('save failed'),
  };
  const book = new BookNotes(deps, new NoteStore(async () => prefs));
  let redraws = 0;
  book.subscribe(() => redraws++);
  await book.loadNotes();
  const stored = () =>
    (JSON.parse(backend.data.get('notes') ?? '[]') as string[]).map((t) => JSON.parse(t) as Note);
  return {
    book,
    backend,
    events,
    stored,
    shown: () => book.list.displayNotes.map((n) => n.title),
    redraws: () => redraws,
    close: () => (open = false),
  };
}

describe('BookNotes', () => {
  it('opens on the life chip, first 5', async () => {
    const { shown } = await setup({
      notes: [...Array.from({ length: 7 }, (_, i) => note(`life ${i}`)), note('work', 'work')],
    });
    expect(shown()).toEqual(['life 0', 'life 1', 'life 2', 'life 3', 'life 4']);
  });

  it('an edit from the search results that changes the category is stored; the note stays listed', async () => {
    const plan = note('Plan', 'work');
    const { book, stored, shown, events } = await setup({
      notes: [note('other'), plan],
      routeResult: makeNote('Plan', 'text', 'study', '2026-01-01 00:00:00'),
    });
    book.list.setSearchQuery('plan');
    const edited = await book.editNote(book.list.displayNotes[0]!);
    expect(events).toEqual(['open /editNoteImage Plan']);
    expect(edited).toBe(book.list.displayNotes[0]);
    expect(stored().map((n) => [n.title, n.category])).toEqual([
      ['Plan', 'study'],
      ['other', 'life'],
    ]);
    expect(shown()).toEqual(['Plan']);
  });

  it.each([
    ['the editor closed without saving', undefined, true],
    ['the dialog not confirmed', undefined, false],
  ])('%s: nothing changes, nothing is written', async (_name, routeResult, confirm) => {
    const { book, backend, shown } = await setup({ notes: [note('a'), note('b')], routeResult, confirm });
    const target = book.list.displayNotes[0]!;
    await (confirm ? book.editNote(target) : book.deleteNote(target));
    expect(shown()).toEqual(['a', 'b']);
    expect(backend.writes).toBe(0);
  });

  it('deleting the last note of the category shows the empty list; no toast', async () => {
    const { book, shown, events, stored } = await setup({ notes: [note('only'), note('w', 'work')] });
    await book.deleteNote(book.list.displayNotes[0]!);
    expect(shown()).toEqual([]);
    expect(events).toEqual(['confirm?']);
    expect(stored().map((n) => n.title)).toEqual(['w']);
  });

  it('a refused write keeps the change on screen and says so', async () => {
    const { book, backend, shown, events } = await setup({ notes: [note('a'), note('b')] });
    backend.failWrites = new Error('quota');
    await book.deleteNote(book.list.displayNotes[0]!);
    expect(events).toEqual(['confirm?', 'save failed']);
    expect(shown()).toEqual(['b']);
  });

  it('a change saved after the tab closed is still stored, without a redraw', async () => {
    const edited = makeNote('a2', 'text', 'life', '2026-01-01 00:00:00');
    const { book, stored, redraws, close } = await setup({ notes: [note('a')], routeResult: edited });
    const before = redraws();
    const editing = book.editNote(book.list.displayNotes[0]!);
    close();
    await editing;
    expect(stored().map((n) => n.title)).toEqual(['a2']);
    expect(redraws()).toBe(before);
  });

  it('cards go by position while the user types or picks a chip, by note once the list was written', async () => {
    const edited = makeNote('a2', 'text', 'life', '2026-01-01 00:00:00');
    const { book } = await setup({ notes: [note('a'), note('b'), note('c')], routeResult: edited });
    const steps: [string, () => Promise<unknown> | void, boolean][] = [
      ['opened', () => undefined, false],
      ['an edit saved', () => book.editNote(book.list.displayNotes[1]!), true],
      ['a keystroke', () => book.list.setSearchQuery('a'), false],
      ['a delete', () => book.deleteNote(book.list.displayNotes[0]!), true],
      ['a chip', () => book.list.selectCategory('life'), false],
    ];
    for (const [name, act, byNote] of steps) {
      await act();
      expect(book.list.cardsByNote, name).toBe(byNote);
    }
  });
});
