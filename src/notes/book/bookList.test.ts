/*
 * Runs BookList against a fake clock, so that a load-more step lands only when a test advances the
 * time. setup gives the list a callback onto an array, refreshes it once and returns it with
 * probes for the clock and the number of change reports. A test then picks a chip or sets a text,
 * starts a step, moves the clock and reads what is shown. The least obvious cases overlap a
 * pending step with a new query: the step survives, bounded by the match count taken when it
 * started.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '../../platform/clock';
import { makeNote, type CategoryId, type Note } from '../model/Note';
import { BookList } from './bookList';

/** Notes newest first: `count` of each category, the titles say which. */
function notesOf(counts: Partial<Record<CategoryId, number>>, extra = ''): Note[] {
  const out: Note[] = [];
  // Falling timestamps fit the newest-first order, but BookList keeps the array's order and does
  // not sort. Categories come out as blocks, in the order the object lists them.
  let t = 1_000_000;
  for (const [category, count] of Object.entries(counts)) {
    for (let i = 0; i < count; i++)
      out.push(makeNote(`${category} ${i}${extra}`, 'text', category, String(t--)));
  }
  return out;
}

function setup(notes: Note[]) {
  const clock = new FakeClock();
  let changes = 0;
  const list = new BookList(
    () => notes,
    () => changes++,
    clock,
  );
  // The constructor leaves displayNotes empty; this call fills the first page and already counts
  // as one change.
  list.refresh();
  return {
    list,
    advance: (ms: number) => clock.advance(ms),
    pending: () => clock.pending,
    changes: () => changes,
  };
}

const titles = (notes: Note[]) => notes.map((n) => n.title);

describe('BookList by category', () => {
  it('opens on "life" with at most 5 notes', () => {
    const { list } = setup(notesOf({ work: 3, life: 7, study: 2 }));
    expect(list.selectedCategory).toBe('life');
    expect(titles(list.displayNotes)).toEqual(['life 0', 'life 1', 'life 2', 'life 3', 'life 4']);
    expect(list.hasMore).toBe(true);
  });

  it('12 work notes: 5 with more, then 12 with no more after one step of 300 ms', () => {
    const { list, advance } = setup(notesOf({ work: 12, life: 1 }));
    list.selectCategory('work');
    expect(list.displayNotes).toHaveLength(5);
    expect(list.hasMore).toBe(true);
    // The step takes the count of 12 now and later shows min(12, 5 + 10) = 12 notes, so one step
    // is enough.
    expect(list.loadMore()).toBe(true);
    expect(list.isLoading).toBe(true);
    advance(299);
    expect(list.displayNotes).toHaveLength(5);
    advance(1);
    expect(list.displayNotes).toHaveLength(12);
    expect(list.hasMore).toBe(false);
    expect(list.isLoading).toBe(false);
    expect(list.loadMore()).toBe(false);
  });

  it('never runs two steps at once', () => {
    const { list, advance, pending } = setup(notesOf({ life: 40 }));
    expect(list.loadMore()).toBe(true);
    expect(list.loadMore()).toBe(false);
    expect(pending()).toBe(1);
    advance(300);
    expect(list.displayNotes).toHaveLength(15);
    list.loadMore();
    advance(300);
    expect(list.displayNotes).toHaveLength(25);
  });

  it('tapping the selected chip again starts over at its first page', () => {
    const { list, advance } = setup(notesOf({ life: 20 }));
    list.loadMore();
    advance(300);
    expect(list.displayNotes).toHaveLength(15);
    list.selectCategory('life');
    expect(list.displayNotes).toHaveLength(5);
  });

  it('an empty category shows nothing and offers no step', () => {
    // 'life' is selected from the start and has no notes here, so loadMore finds 0 shown of 0
    // matching and returns before it sets a timer.
    const { list, pending } = setup(notesOf({ work: 3 }));
    expect(list.displayNotes).toEqual([]);
    expect(list.hasMore).toBe(false);
    expect(list.loadMore()).toBe(false);
    expect(pending()).toBe(0);
  });
});

describe('BookList while searching', () => {
  it('shows the first 10 hits of every category, then steps of 10', () => {
    // There are 27 hits in three categories, as case is ignored: the list grows from 10 to 20,
    // then to min(27, 30) = 27.
    const notes = [...notesOf({ work: 9, study: 9 }, ' plan'), ...notesOf({ life: 9 }, ' PLAN')];
    const { list, advance } = setup(notes);
    list.setSearchQuery('Plan');
    expect(list.searching).toBe(true);
    expect(list.displayNotes).toEqual(notes.slice(0, 10));
    list.loadMore();
    advance(300);
    expect(list.displayNotes).toHaveLength(20);
    list.loadMore();
    advance(300);
    expect(list.displayNotes).toEqual(notes);
    expect(list.hasMore).toBe(false);
  });

  it('clearing the text brings back the selected category on its first page', () => {
    const { list } = setup(notesOf({ work: 8, study: 8 }));
    list.selectCategory('study');
    // Only the text of the query changes; the chosen category stays stored beside it, ignored
    // until the text is empty again.
    list.setSearchQuery('work');
    expect(titles(list.displayNotes)[0]).toBe('work 0');
    list.setSearchQuery('');
    expect(list.searching).toBe(false);
    expect(list.selectedCategory).toBe('study');
    expect(titles(list.displayNotes)).toEqual(['study 0', 'study 1', 'study 2', 'study 3', 'study 4']);
  });

  it('a search that finds nothing shows nothing', () => {
    const { list } = setup(notesOf({ life: 3 }));
    list.setSearchQuery('zebra');
    expect(list.displayNotes).toEqual([]);
    expect(list.hasMore).toBe(false);
  });
});

describe('a keystroke while a step is pending', () => {
  // 30 notes contain "a"; every third of them also contains "ab".
  const notes = Array.from({ length: 30 }, (_, i) =>
    makeNote(i % 3 === 0 ? `ab ${i}` : `a ${i}`, '', 'life', String(100 - i)),
  );

  it('starts over on the new text at once and clears isLoading', () => {
    const { list } = setup(notes);
    list.setSearchQuery('a');
    list.loadMore();
    // Ten notes contain 'ab', so they all fit on the first page of 10. The new text clears
    // isLoading but leaves the old timer running.
    list.setSearchQuery('ab');
    expect(list.isLoading).toBe(false);
    expect(titles(list.displayNotes)).toEqual(titles(notes.filter((n) => n.title!.startsWith('ab'))));
  });

  it('the pending step then adds up to 10 notes of the new text, never ones that stopped matching', () => {
    const { list, advance } = setup(notes);
    list.setSearchQuery('a');
    list.loadMore(); // 30 matched when the step started
    list.setSearchQuery('a 1'); // a 1, a 10, a 11, a 13, a 14, a 16, a 17, a 19 (ab 12, ab 15, ab 18 do not match)
    // The limit is min(30, 8 + 10) = 18, but just 8 notes contain 'a 1'. The step filters again
    // from the top of the list instead of appending to earlier hits, so no stale match can remain.
    advance(300);
    expect(titles(list.displayNotes)).toEqual([
      'a 1',
      'a 10',
      'a 11',
      'a 13',
      'a 14',
      'a 16',
      'a 17',
      'a 19',
    ]);
    expect(list.displayNotes.every((n) => n.title!.includes('a 1'))).toBe(true);
  });

  it('adds no more than the number that matched when the step started', () => {
    // 12 notes matched "ab ": 10 shown, the step may reach 12 at most.
    const many = Array.from({ length: 40 }, (_, i) =>
      makeNote(i < 12 ? `ab ${i}` : `b ${i}`, '', 'life', String(100 - i)),
    );
    const { list, advance } = setup(many);
    list.setSearchQuery('ab ');
    // The count is fixed at 12 here. When the timer fires, the limit is min(12, 10 + 10) = 12
    // although 40 notes match by then, so hasMore is still true.
    list.loadMore();
    list.setSearchQuery('b'); // 40 match now
    expect(list.displayNotes).toHaveLength(10);
    advance(300);
    expect(list.displayNotes).toEqual(many.slice(0, 12));
    expect(list.hasMore).toBe(true);
  });

  it('a step started after the keystroke keeps isLoading while the older one lands', () => {
    const { list, advance } = setup(notesOf({ life: 60 }));
    list.setSearchQuery('life');
    list.loadMore();
    advance(100);
    list.setSearchQuery('lif');
    // Allowed because the keystroke cleared isLoading; two timers now run, due at 300 and 400 ms.
    expect(list.loadMore()).toBe(true);
    advance(200); // the older step lands: 10 + 10
    expect(list.displayNotes).toHaveLength(20);
    // A landing step clears the flag only if it is still latestStep. The older one is not, so it
    // adds its notes and leaves the flag to the newer one.
    expect(list.isLoading).toBe(true);
    expect(list.loadMore()).toBe(false);
    advance(100); // the newer one: 20 + 10
    expect(list.displayNotes).toHaveLength(30);
    expect(list.isLoading).toBe(false);
  });
});

describe('BookList after edits and closing', () => {
  it('a refresh after a deletion shows what is left; the last note of a category leaves nothing', () => {
    const notes = notesOf({ work: 1, life: 2 });
    const { list } = setup(notes);
    list.selectCategory('work');
    expect(list.displayNotes).toHaveLength(1);
    // displayNotes holds the array's own objects, so indexOf can find the note. The array changes
    // in place, and the list does not notice until refresh reads it again.
    notes.splice(notes.indexOf(list.displayNotes[0]!), 1);
    list.refresh();
    expect(list.displayNotes).toEqual([]);
  });

  it('a step that fires after the tab closed changes nothing', () => {
    const { list, advance, changes, pending } = setup(notesOf({ life: 20 }));
    list.loadMore();
    list.cancelPending();
    // Read after loadMore, which reports a change of its own when it sets isLoading. cancelPending
    // has cleared the timer, so the count must stay put from here on.
    const before = changes();
    advance(300);
    expect(pending()).toBe(0);
    expect(changes()).toBe(before);
    expect(list.displayNotes).toHaveLength(5);
  });
});
