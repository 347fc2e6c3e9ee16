import { beforeEach, describe, expect, it } from 'vitest';

import { MemoryPrefsBackend, PrefStore } from '../../platform/prefs';
import { makeNote, type Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import { resetUnreadableNoticeForTests } from '../model/noteSync';
import { NoteListController, type NoteListDeps } from './noteListController';

beforeEach(() => resetUnreadableNoticeForTests());

const note = (i: number, title = `n${i}`): Note =>
  makeNote(title, `content ${i}`, 'life', `2025-01-01 ${String(9999 - i).padStart(4, '0')}`);

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A tab that records which of its hooks the shared flows call, in order with what the user is told. */
class RecordingList extends NoteListController {
  constructor(
    deps: NoteListDeps,
    store: NoteStore,
    readonly events: string[],
  ) {
    super(deps, store, 'Test');
  }
  protected showFirstPage(): void {
    this.events.push('first page');
  }
  protected afterWrite(): void {
    this.events.push('after write');
  }
  protected storedElsewhere(): void {
    this.events.push('stored elsewhere');
  }
  protected cancelPending(): void {
    this.events.push('cancel');
  }
  editCard(n: Note): Promise<Note | undefined> {
    return this.edit(n);
  }
  deleteCard(n: Note): Promise<boolean> {
    return this.delete(n);
  }
}

async function open(items: readonly unknown[], { routeResult }: { routeResult?: Note } = {}) {
  const backend = new MemoryPrefsBackend({
    notes: JSON.stringify(items.map((n) => (typeof n === 'object' && n !== null ? JSON.stringify(n) : n))),
  });
  const prefs = new PrefStore(backend);
  await prefs.load();
  const events: string[] = [];
  let shown = true;
  let undo: (() => Promise<void>) | undefined;
  const deps: NoteListDeps = {
    open: async () => routeResult,
    confirmDelete: async () => true,
    isOpen: () => shown,
    saveFailed: () => events.push('save failed'),
    deleted: (u) => {
      undo = u;
      events.push('deleted');
    },
    unreadable: () => events.push('unreadable'),
    toTop: () => events.push('top'),
  };
  const store = new NoteStore(async () => prefs);
  const list = new RecordingList(deps, store, events);
  list.subscribe(() => events.push('redraw'));
  return {
    list,
    events,
    backend,
    prefs,
    store,
    close: () => (shown = false),
    undo: () => undo?.(),
    stored: () => (JSON.parse(backend.data.get('notes') ?? '[]') as string[]).map((t) => JSON.parse(t).title),
  };
}

describe('NoteListController', () => {
  it('opens at the top of its first page and tells of unreadable data', async () => {
    const tab = await open([note(0), '{oops']);
    await tab.list.loadNotes();
    expect(tab.events).toEqual(['unreadable', 'top', 'first page']);
  });

  it('a tab closed while it loaded leaves the unreadable notice to the next list', async () => {
    const first = await open([note(0), '{oops']);
    const loading = first.list.loadNotes();
    first.close();
    await loading;
    expect(first.events).toEqual([]);
    const next = await open([note(0), '{oops']);
    await next.list.loadNotes();
    expect(next.events).toContain('unreadable');
  });

  it.each([
    ['edit', (t: Awaited<ReturnType<typeof open>>) => t.list.editCard(t.store.allNotes[0]!)],
    ['delete', (t: Awaited<ReturnType<typeof open>>) => t.list.deleteCard(t.store.allNotes[0]!)],
  ] as const)('a refused %s says so, then the tab shows the change; no toast', async (_name, act) => {
    const tab = await open([note(0), note(1)], { routeResult: note(0, 'edited') });
    await tab.list.loadNotes();
    tab.events.length = 0;
    tab.backend.failWrites = new Error('quota');
    await act(tab);
    expect(tab.events).toEqual(['save failed', 'after write']);
    expect(tab.stored()).toEqual(['n0', 'n1']);
  });

  it('a stored delete toasts, and its undo brings the note back through the same write', async () => {
    const tab = await open([note(0), note(1)]);
    await tab.list.loadNotes();
    tab.events.length = 0;
    expect(await tab.list.deleteCard(tab.store.allNotes[0]!)).toBe(true);
    expect(tab.events).toEqual(['after write', 'deleted']);
    expect(tab.stored()).toEqual(['n1']);
    await tab.undo();
    expect(tab.events).toEqual(['after write', 'deleted', 'after write']);
    expect(tab.stored().sort()).toEqual(['n0', 'n1']);
  });

  it('follows what another list stores only while the tab is shown', async () => {
    const tab = await open([note(0)]);
    await tab.list.loadNotes();
    const unwatch = tab.list.watch();
    const other = new NoteStore(async () => tab.prefs);
    await other.loadNotes();
    tab.events.length = 0;
    await other.insertNote(note(1));
    await settle();
    expect(tab.events).toEqual(['stored elsewhere']);
    tab.close();
    await other.insertNote(note(2));
    await settle();
    expect(tab.events).toEqual(['stored elsewhere']);
    expect(tab.store.allNotes).toHaveLength(3);
    unwatch();
  });
});
