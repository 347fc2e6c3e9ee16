/**
 * The Home and Category lists over one stored list: back to the top with the first page, one
 * delete confirmation at a time, unreadable data told once, and each list following what the
 * other stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeClock } from '../platform/clock';
import { MemoryPrefsBackend, PrefStore } from '../platform/prefs';
import { BookNotes } from './book/bookNotes';
import { HomeNotes } from './home/homeNotes';
import { makeNote, type Note } from './model/Note';
import { NoteStore } from './model/noteStore';
import { resetUnreadableNoticeForTests } from './model/noteSync';

beforeEach(() => resetUnreadableNoticeForTests());

/** Note i is older than note i - 1. */
function note(i: number, title = `n${i}`): Note {
  return makeNote(title, `content ${i}`, 'life', `2025-01-01 ${String(9999 - i).padStart(4, '0')}`);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface ListOptions {
  routeResult?: Note;
  confirm?: () => Promise<boolean>;
}

/** One list, Home or Category, with what it tells the user and the tab recorded in `events`. */
async function openList(kind: 'Home' | 'Category', prefs: PrefStore, options: ListOptions = {}) {
  const clock = new FakeClock();
  const events: string[] = [];
  const deps = {
    open: async () => options.routeResult,
    confirmDelete: () => {
      events.push('confirm?');
      return options.confirm ? options.confirm() : Promise.resolve(true);
    },
    isOpen: () => true,
    saveFailed: () => events.push('save failed'),
    deleted: () => events.push('deleted'),
    unreadable: () => events.push('unreadable'),
    toTop: () => events.push('top'),
    clock,
  };
  const store = new NoteStore(async () => prefs);
  if (kind === 'Home') {
    const home = new HomeNotes(deps, store);
    const shown = () => home.recentNotes.map((n) => n.title);
    home.subscribe(() => events.push(`shown ${home.recentNotes.length}`));
    await home.loadNotes();
    return {
      kind,
      events,
      shown,
      store,
      watch: () => home.watch(),
      firstPage: 8,
      loadMore: () => {
        home.loadMore();
        clock.runAll();
      },
      add: () => home.addNote(false),
      edit: (i: number) => home.editNote(i),
      remove: (i: number) => home.deleteNote(i),
    };
  }
  const book = new BookNotes(deps, store);
  const shown = () => book.list.displayNotes.map((n) => n.title);
  book.subscribe(() => events.push(`shown ${book.list.displayNotes.length}`));
  await book.loadNotes();
  return {
    kind,
    events,
    shown,
    store,
    watch: () => book.watch(),
    firstPage: 5,
    loadMore: () => {
      book.list.loadMore();
      clock.runAll();
    },
    add: async () => {},
    edit: (i: number) => book.editNote(book.list.displayNotes[i]!),
    remove: (i: number) => book.deleteNote(book.list.displayNotes[i]!),
  };
}

/** Notes are stored as their texts; any other item as itself. */
async function prefsWith(items: readonly unknown[]) {
  const backend = new MemoryPrefsBackend({
    notes: JSON.stringify(items.map((n) => (typeof n === 'object' && n !== null ? JSON.stringify(n) : n))),
  });
  const prefs = new PrefStore(backend);
  await prefs.load();
  return { backend, prefs };
}

const many = (count: number) => Array.from({ length: count }, (_, i) => note(i));

describe('back to the top with the first page', () => {
  // Scrolled down with more notes shown, a change that starts the list over puts the scroll at
  // the top before the shorter list is drawn, so the shrink cannot reach the end and load more.
  it.each([
    ['Home', 'add', 8],
    ['Category', 'edit', 5],
    ['Category', 'delete', 5],
  ] as const)(
    '%s, %s: the scroll is at the top when the first page is drawn',
    async (kind, action, first) => {
      const { prefs } = await prefsWith(many(30));
      const list = await openList(kind, prefs, { routeResult: note(0, 'changed') });
      list.loadMore();
      expect(list.shown().length).toBe(first + 10);
      list.events.length = 0;
      await (action === 'add' ? list.add() : action === 'edit' ? list.edit(12) : list.remove(12));
      const drawn = list.events.findIndex((e) => e === `shown ${first}`);
      expect(drawn).toBeGreaterThan(0);
      expect(list.events.slice(0, drawn)).toContain('top');
      expect(list.shown().length).toBe(first);
    },
  );

  it.each(['edit', 'delete'] as const)('Home, %s: 18 stay shown and the scroll stays', async (action) => {
    const { prefs } = await prefsWith(many(30));
    const list = await openList('Home', prefs, { routeResult: note(0, 'changed') });
    list.loadMore();
    list.events.length = 0;
    await (action === 'edit' ? list.edit(12) : list.remove(12));
    expect(list.shown().length).toBe(18);
    expect(list.events).not.toContain('top');
  });
});

describe.each(['Home', 'Category'] as const)('the %s list', (kind) => {
  it('opens one delete confirmation for fast taps, and deletes one note', async () => {
    const { prefs, backend } = await prefsWith(many(6));
    const answer = deferred<boolean>();
    const list = await openList(kind, prefs, { confirm: () => answer.promise });
    const taps = [list.remove(0), list.remove(0), list.remove(1)];
    expect(list.events.filter((e) => e === 'confirm?')).toHaveLength(1);
    answer.resolve(true);
    await Promise.all(taps);
    expect(JSON.parse(backend.data.get('notes')!)).toHaveLength(5);
    expect(list.shown()).not.toContain('n0');
    // Once answered, the next tap asks again.
    const again = list.remove(0);
    expect(list.events.filter((e) => e === 'confirm?')).toHaveLength(2);
    await again;
  });

  it('shows the good notes of a damaged list and tells the user', async () => {
    const { prefs } = await prefsWith([note(0), 7, note(1), '{oops']);
    const list = await openList(kind, prefs);
    expect(list.shown()).toEqual(['n0', 'n1']);
    expect(list.events.filter((e) => e === 'unreadable')).toHaveLength(1);
  });

  it('shows what the other list stored, and never drops it with its own save', async () => {
    const { prefs, backend } = await prefsWith(many(4));
    const list = await openList(kind, prefs, { routeResult: note(0, 'n0 edited') });
    const unwatch = list.watch();
    const other = new NoteStore(async () => prefs);
    await other.loadNotes();
    await other.removeNote(other.allNotes.findIndex((n) => n.title === 'n3'));
    await other.insertNote(makeNote('elsewhere', 'x', 'life', '2030-01-01 00:00:00'));
    await settle();
    expect(list.shown()).toEqual(['elsewhere', 'n0', 'n1', 'n2']);
    await list.edit(1);
    const stored = (JSON.parse(backend.data.get('notes')!) as string[]).map((t) => JSON.parse(t).title);
    expect(stored.sort()).toEqual(['elsewhere', 'n0 edited', 'n1', 'n2']);
    unwatch();
  });
});

it('unreadable data is told once however many lists load it', async () => {
  const { prefs } = await prefsWith([note(0), null]);
  const home = await openList('Home', prefs);
  const book = await openList('Category', prefs);
  const again = await openList('Home', prefs);
  expect([...home.events, ...book.events, ...again.events].filter((e) => e === 'unreadable')).toHaveLength(1);
});
