import { describe, expect, it, vi } from 'vitest';

import { lookupAppLocalizations } from '../../l10n/lookup';
import { FakeClock } from '../../platform/clock';
import { MemoryPrefsBackend, PrefStore } from '../../platform/prefs';
import { makeNote, type Note } from '../model/Note';
import { decodeReplies, type DecodeReply } from '../model/noteCodec';
import { NoteStore, forgetDecodedNotes, preloadNotes } from '../model/noteStore';
import { HomeNotes, type HomeNotesDeps } from './homeNotes';

/** Note i is older than note i - 1: the list shows note 0 first. */
function note(i: number): Note {
  const s = String(10_000 - i).padStart(5, '0');
  return makeNote(`n${i}`, `content ${i}`, 'life', `2025-01-01 0${s[0]}:${s.slice(1, 3)}:${s.slice(3)}`);
}

interface Setup {
  count?: number;
  routeResult?: Note | undefined;
  confirm?: boolean;
  failWrites?: boolean;
}

async function setup({ count = 0, routeResult, confirm = true, failWrites = false }: Setup = {}) {
  const initial: Record<string, string> =
    count > 0
      ? { notes: JSON.stringify(Array.from({ length: count }, (_, i) => JSON.stringify(note(i)))) }
      : {};
  const backend = new MemoryPrefsBackend(initial);
  const prefs = new PrefStore(backend);
  await prefs.load();
  const clock = new FakeClock();
  const events: string[] = [];
  const opened: { name: string; arg?: Note }[] = [];
  let open = true;
  const deps: HomeNotesDeps = {
    open: async (name, arg) => {
      opened.push({ name, arg });
      return routeResult;
    },
    confirmDelete: async () => {
      events.push('confirm?');
      return confirm;
    },
    isOpen: () => open,
    saveFailed: () => events.push('snack: save failed'),
    deleted: () => events.push('toast: deleted'),
    clock,
  };
  const home = new HomeNotes(deps, new NoteStore(async () => prefs));
  let redraws = 0;
  home.subscribe(() => redraws++);
  await home.loadNotes();
  if (failWrites) backend.failWrites = new Error('quota');
  const stored = () =>
    (JSON.parse(backend.data.get('notes') ?? '[]') as string[]).map((t) => JSON.parse(t).title as string);
  const shownTitles = () => home.recentNotes.map((n) => n.title);
  return {
    home,
    backend,
    clock,
    events,
    opened,
    stored,
    shownTitles,
    close: () => (open = false),
    redraws: () => redraws,
  };
}

/** A Home that opens nothing, deletes nothing and reports nothing. */
const QUIET_DEPS: HomeNotesDeps = {
  open: async () => undefined,
  confirmDelete: async () => false,
  isOpen: () => true,
  saveFailed: () => {},
  deleted: () => {},
};

/** A Home over a store of `count` notes decoded ahead, as start-up leaves it, before the tab's own load. */
async function preloadedHome(count: number, deps: Partial<HomeNotesDeps> = {}) {
  const backend = new MemoryPrefsBackend({
    notes: JSON.stringify(Array.from({ length: count }, (_, i) => JSON.stringify(note(i)))),
  });
  const prefs = new PrefStore(backend);
  await prefs.load();
  const source = async () => prefs;
  await preloadNotes(source);
  const clock = new FakeClock();
  const home = new HomeNotes(
    { ...QUIET_DEPS, clock, ...deps },
    new NoteStore(source, { showPreloaded: true }),
  );
  return { home, clock, backend };
}

describe('paging', () => {
  it.each([
    [0, [0], false],
    [8, [8], false],
    [9, [8, 9], true],
    [25, [8, 18, 25], true],
  ])('%d stored notes show %j step by step', async (count, steps, moreAtFirst) => {
    const { home, clock } = await setup({ count });
    expect(home.hasMore).toBe(moreAtFirst);
    const seen = [home.recentNotes.length];
    while (home.hasMore) {
      home.loadMore();
      home.loadMore(); // never two steps at once
      expect(clock.pendingDelays).toEqual([300]);
      clock.runAll();
      seen.push(home.recentNotes.length);
    }
    expect(seen).toEqual(steps);
  });

  it('keeps the same shown array until the list or the count changes', async () => {
    const { home, clock } = await setup({ count: 20 });
    const first = home.recentNotes;
    expect(home.recentNotes).toBe(first);
    home.loadMore();
    expect(home.recentNotes).toBe(first);
    clock.runAll();
    expect(home.recentNotes).not.toBe(first);
    expect(home.recentNotes[0]).toBe(first[0]);
  });

  it('a step redraws the tab once, as its notes are shown', async () => {
    const { home, clock, redraws } = await setup({ count: 25 });
    const before = redraws();
    home.loadMore();
    // The sample cards take new colours with every redraw: none at the tap.
    expect(redraws()).toBe(before);
    clock.runAll();
    expect(redraws()).toBe(before + 1);
    expect(home.recentNotes).toHaveLength(18);
  });

  it('a pending step holds the notes it will show, follows the list meanwhile, and ends with them', async () => {
    const { home, clock, redraws } = await setup({ count: 25 });
    let told = 0;
    home.subscribePending(() => told++);
    expect(home.pendingNotes).toEqual([]);
    const before = redraws();
    home.loadMore();
    expect([told, redraws()]).toEqual([1, before]);
    const next = home.pendingNotes;
    expect(next.map((n) => n.title)).toEqual(Array.from({ length: 10 }, (_, i) => `n${i + 8}`));
    expect(home.pendingNotes).toBe(next);
    // A delete meanwhile: the next note moves up into the shown ones, and the step's notes with it.
    await home.deleteNote(0);
    expect(home.recentNotes[7]).toBe(next[0]);
    expect(home.pendingNotes.map((n) => n.title)).toEqual([...next.slice(1).map((n) => n.title), 'n18']);
    const pending = home.pendingNotes;
    clock.runAll();
    // The cards made for the step are the cards it shows: the same note objects, in the same order.
    expect(home.recentNotes.slice(8)).toEqual(pending);
    expect(home.recentNotes.slice(8).every((n, i) => n === pending[i])).toBe(true);
    expect(home.pendingNotes).toEqual([]);
    expect(told).toBe(1);
  });

  it('a reload during a pending step drops it and its notes', async () => {
    const { home, clock } = await setup({ count: 25 });
    let told = 0;
    home.subscribePending(() => told++);
    home.loadMore();
    await home.refreshNotes();
    expect([told, home.pendingNotes.length]).toEqual([2, 0]);
    clock.runAll();
    expect(home.recentNotes).toHaveLength(8);
  });

  it('a reload shows the first 8 again', async () => {
    const { home, clock } = await setup({ count: 25 });
    home.loadMore();
    clock.runAll();
    expect(home.recentNotes).toHaveLength(18);
    await home.refreshNotes();
    expect(home.recentNotes).toHaveLength(8);
  });
});

describe('add, edit and delete', () => {
  it('an added note is stored, listed first and the list is back to 8', async () => {
    const fresh = makeNote('fresh', 'c', 'work', '2026-01-01 00:00:00');
    const { home, clock, opened, stored, shownTitles } = await setup({ count: 25, routeResult: fresh });
    home.loadMore();
    clock.runAll();
    await home.addNote(false);
    expect(opened).toEqual([{ name: '/addNote', arg: undefined }]);
    expect(shownTitles()).toHaveLength(8);
    expect(shownTitles()[0]).toBe('fresh');
    expect(stored()[0]).toBe('fresh');
    expect(stored()).toHaveLength(26);
  });

  it('the illustrated item opens the illustrated screen; going back changes nothing', async () => {
    const { home, backend, opened, redraws } = await setup({ count: 3 });
    const before = redraws();
    await home.addNote(true);
    expect(opened.map((o) => o.name)).toEqual(['/addNoteImage']);
    expect(backend.writes).toBe(0);
    expect(redraws()).toBe(before);
  });

  it('editing the note at position 12 moves it to the top and keeps 18 shown', async () => {
    const { home, clock, opened, shownTitles, stored } = await setup({
      count: 25,
      routeResult: makeNote('edited', 'new', 'study', '2026-01-01 00:00:00'),
    });
    home.loadMore();
    clock.runAll();
    const target = home.recentNotes[12]!;
    const edited = await home.editNote(12);
    expect(opened).toEqual([{ name: '/editNoteImage', arg: target }]);
    // The object the list shows, so the tab can put the focus on its card.
    expect(edited).toBe(home.recentNotes[0]);
    expect(shownTitles()).toHaveLength(18);
    expect(shownTitles()[0]).toBe('edited');
    expect(shownTitles()).not.toContain('n12');
    expect(stored()[0]).toBe('edited');
    expect(stored()).toHaveLength(25);
  });

  it('deleting with 18 shown keeps 18 (the next note moves up) and toasts', async () => {
    const { home, clock, events, shownTitles, stored } = await setup({ count: 25 });
    home.loadMore();
    clock.runAll();
    await home.deleteNote(3);
    expect(events).toEqual(['confirm?', 'toast: deleted']);
    expect(shownTitles()).toHaveLength(18);
    expect(shownTitles()).not.toContain('n3');
    expect(shownTitles()[17]).toBe('n18');
    expect(stored()).toHaveLength(24);
  });

  it('a refused confirmation deletes nothing', async () => {
    const { home, events, shownTitles } = await setup({ count: 3, confirm: false });
    await home.deleteNote(0);
    expect(events).toEqual(['confirm?']);
    expect(shownTitles()).toEqual(['n0', 'n1', 'n2']);
  });

  it('a note saved after the tab closed is still stored, without redraws', async () => {
    const { home, close, stored, redraws } = await setup({
      count: 2,
      routeResult: makeNote('late', 'c', 'life', '2026-01-01 00:00:00'),
    });
    close();
    const before = redraws();
    await home.addNote(false);
    expect(stored()[0]).toBe('late');
    expect(redraws()).toBe(before);
  });
});

describe('a refused write', () => {
  it.each([
    ['add', (h: HomeNotes) => h.addNote(false), ['n-new', 'n0', 'n1', 'n2']],
    ['edit', (h: HomeNotes) => h.editNote(1), ['n-new', 'n0', 'n2']],
    ['delete', (h: HomeNotes) => h.deleteNote(0), ['n1', 'n2']],
  ])('%s: snack bar, the in-memory list shown, storage unchanged, no toast', async (_name, act, shown) => {
    const { home, events, shownTitles, stored } = await setup({
      count: 3,
      failWrites: true,
      routeResult: makeNote('n-new', 'c', 'life', '2026-01-01 00:00:00'),
    });
    await act(home);
    expect(events.filter((e) => e !== 'confirm?')).toEqual(['snack: save failed']);
    expect(shownTitles()).toEqual(shown);
    expect(stored()).toEqual(['n0', 'n1', 'n2']);
  });
});

describe('loading', () => {
  it('draws the notes decoded during start-up at once, and the load keeps what is shown', async () => {
    let toTop = 0;
    const { home, clock, backend } = await preloadedHome(25, { toTop: () => toTop++ });
    // Before any load: the first frame has its page.
    expect(home.recentNotes.map((n) => n.title)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7']);
    expect(home.hasMore).toBe(true);
    home.loadMore();
    clock.runAll();
    await home.loadNotes();
    // The user's scroll and its load-more steps stand.
    expect(home.recentNotes).toHaveLength(18);
    expect(toTop).toBe(0);
    // A later load (pull to refresh) goes back to the first page.
    await home.refreshNotes();
    expect(home.recentNotes).toHaveLength(8);
    expect(toTop).toBe(1);
    expect(backend.writes).toBe(0);
  });

  it('a step that ends before the rest of the decoded list is in shows its ten more once it comes', async () => {
    // The decode worker, sending the first page at once and the rest only once the test lets it.
    let held = true;
    let release: (() => void) | undefined;
    class Worker {
      onmessage: ((e: { data: unknown }) => void) | undefined;
      private rest = new Map<number, Iterator<DecodeReply>>();
      postMessage({ id, raw, more }: { id: number; raw: string; more?: true }) {
        const replies = more ? this.rest.get(id) : decodeReplies(raw)[Symbol.iterator]();
        if (!replies) return;
        this.rest.set(id, replies);
        const send = () => {
          const next = replies.next();
          if (!next.done)
            setTimeout(() => this.onmessage?.({ data: structuredClone({ id, ...next.value }) }), 0);
        };
        if (more && held)
          release = () => {
            held = false;
            send();
          };
        else send();
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', Worker);
    forgetDecodedNotes();
    try {
      const { home, clock } = await preloadedHome(30);
      const loaded = home.loadNotes();
      // The first page only: 10 of the 30 are in.
      home.loadMore();
      clock.runAll();
      expect(home.recentNotes).toHaveLength(10);
      await vi.waitFor(() => expect(release).not.toBe(undefined));
      release!();
      await loaded;
      expect(home.recentNotes.map((n) => n.title)).toEqual(Array.from({ length: 18 }, (_, i) => `n${i}`));
      expect(home.hasMore).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      forgetDecodedNotes();
    }
  });

  it('a store that cannot be read leaves the list empty', async () => {
    const backend = new MemoryPrefsBackend({ notes: '"not a list"' });
    const prefs = new PrefStore(backend);
    await prefs.load();
    const home = new HomeNotes(QUIET_DEPS, new NoteStore(async () => prefs));
    await home.loadNotes();
    expect(home.recentNotes).toEqual([]);
    expect(home.hasMore).toBe(false);
    expect(backend.writes).toBe(0);
  });
});

describe('a note from the inspiration screen', () => {
  it.each([
    ['zh', '学习', 'study'],
    ['zh', 'Study', 'life'],
    ['en', 'Work', 'work'],
    ['en', 'Travel', 'life'],
  ] as const)('under %s, category %s is stored as %s, keys in order', async (locale, shown, id) => {
    const t = lookupAppLocalizations({ languageCode: locale });
    const { home, stored, backend } = await setup({ count: 2 });
    await home.insertInspired(makeNote('inspired', 'text', shown, '2026-01-01 00:00:00'), t);
    expect(stored()[0]).toBe('inspired');
    const first = JSON.parse((JSON.parse(backend.data.get('notes')!) as string[])[0]!) as Record<
      string,
      string
    >;
    expect(first.category).toBe(id);
    expect(Object.keys(first)).toEqual(['title', 'content', 'category', 'timestamp']);
    expect(home.recentNotes[0]!.category).toBe(id);
  });
});
