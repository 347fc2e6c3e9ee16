/*
 * Pins down the pure steps behind the illustrated-note screens, from stored content to editor
 * fields and back to stored content, without a DOM. The first groups build content strings, open
 * notes through an existence test and run the save check, often feeding the opened text and
 * pictures straight back into the builder to show what a save keeps or loses. The last group
 * drives the update queue with promises settled by hand, so the order of completion can differ
 * from the order of adding.
 */
import { describe, expect, it } from 'vitest';

import { ImageUtils } from '../../pictures';
import { MemoryFiles } from '../../platform/files';
import { makeNote } from '../model/Note';
import {
  appendPicture,
  buildContent,
  checkIllustratedNote,
  openIllustratedNote,
  openingSources,
  OrderedUpdates,
  removePicture,
  type PictureUpdate,
} from './illustratedNote';

const A = '/DATA/images/1700000000000_a.png';
/**
 * The space and parentheses make the round trips cover a file name that a narrow source pattern
 * would cut short.
 */
const B = '/DATA/images/1700000000001_b (1).png';
/**
 * Expected blocks are spelled out here rather than taken from the code under test, so a change to
 * the stored format fails these tests. The line feed on each side matters: stripping a tag leaves
 * both behind.
 */
const block = (path: string) => `\n<img src="${path}" width="100%">\n`;
const existing =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);
/**
 * Months count from zero, so 2 is March; the parts are local time, and the expected timestamp is
 * 2025-03-07 09:05:00.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 0);

describe('buildContent', () => {
  it.each([
    ['text then pictures in list order', '  Trip \n', [A, B], `Trip${block(A)}${block(B)}`],
    ['pictures only start with a line break', '   ', [A], block(A)],
    ['the same picture twice gives two blocks', 'x', [A, A], `x${block(A)}${block(A)}`],
    ['text only is trimmed', '\n hello \n', [], 'hello'],
    ['nothing gives nothing', ' \n\t', [], ''],
  ])('%s', (_name, text, pictures, expected) => {
    expect(buildContent(text, pictures)).toBe(expected);
  });
});

describe('opening an illustrated note', () => {
  it('opens a plain note with its whole content as text and no pictures', () => {
    // The leading spaces and trailing blank show that opening does not trim; only saving does.
    const note = makeNote('Plan', '  Buy milk\nand bread ', 'work', '2025-03-07 09:05:00');
    const opened = openIllustratedNote(note, () => true);
    expect(opened).toEqual({ title: 'Plan', text: '  Buy milk\nand bread ', pictures: [], category: 'work' });
  });

  it('opens "Trip" and two blocks as the word and four line breaks, with both pictures in order', () => {
    const note = makeNote('T', `Trip${block(A)}${block(B)}`, 'life', 't');
    const opened = openIllustratedNote(note, existing(A, B));
    // The word has 4 characters and each stripped block leaves 2 line feeds, so 4 + 2 + 2 gives
    // the length of 8 checked next.
    expect(opened.text).toBe('Trip\n\n\n\n');
    expect(`${opened.text.length} / 10000`).toBe('8 / 10000');
    expect(opened.pictures).toEqual([A, B]);
    // Saved unchanged, the word and the two blocks come back as they were.
    expect(buildContent(opened.text, opened.pictures)).toBe(note.content);
  });

  it('leaves out a missing file, so saving drops its block', () => {
    const note = makeNote('T', `Trip${block(A)}${block(B)}`, 'life', 't');
    const opened = openIllustratedNote(note, existing(B));
    expect(opened.pictures).toEqual([B]);
    // The text still holds the line feeds of both blocks at this point; trimming on save removes
    // them, so only the remaining picture's block follows the word.
    expect(buildContent(opened.text, opened.pictures)).toBe(`Trip${block(B)}`);
  });

  it('keeps a picture whose file cannot be read when the editor opens; saving writes its block again', async () => {
    const files = new MemoryFiles();
    files.entries.set(A, new Blob(['a']));
    files.entries.set(B, new Blob(['b']));
    // The entry is present but marked unreadable. It must still count as existing, or opening
    // would leave it out and the next save would drop its block.
    files.unreadable.add(A);
    const note = makeNote('T', `Trip${block(A)}${block(B)}`, 'life', 't');
    // Opening is synchronous, so the storage is asked first, and the awaited result is a plain
    // test that it can call per path.
    const opened = openIllustratedNote(note, await ImageUtils.existenceOf(openingSources(note), files));
    expect(opened.pictures).toEqual([A, B]);
    expect(buildContent(opened.text, opened.pictures)).toBe(note.content);
  });

  it('moves a picture from the middle of the text to after it on saving', () => {
    const note = makeNote('T', `before${block(A)}after`, 'life', 't');
    const opened = openIllustratedNote(note, existing(A));
    expect(opened.text).toBe('before\n\nafter');
    // Trimming touches only the ends, so the two line feeds where the tag stood stay between the
    // words.
    expect(buildContent(opened.text, opened.pictures)).toBe(`before\n\nafter${block(A)}`);
  });

  it('keeps a tag in capital letters as text and never treats it as a picture', () => {
    const upper = `\n<IMG SRC="${A}" width="100%">\n`;
    const note = makeNote('T', `Trip${upper}`, 'life', 't');
    expect(openingSources(note)).toEqual([]);
    // The test accepts every path, so the empty picture list comes from the tag not being
    // recognised, not from a missing file.
    const opened = openIllustratedNote(note, () => true);
    expect(opened.text).toBe(`Trip${upper}`);
    expect(opened.pictures).toEqual([]);
  });

  it('strips a tag with a network source from the text and drops its picture', () => {
    const url = 'https://example.com/p.jpg';
    const note = makeNote('T', `Trip${block(url)}`, 'life', 't');
    // The existence test never finds a network address.
    const opened = openIllustratedNote(note, (p) => !p.startsWith('http'));
    // The tag is stripped whether or not its source exists, which is why a save afterwards keeps
    // only the word.
    expect(opened.text).toBe('Trip\n\n');
    expect(opened.pictures).toEqual([]);
    expect(buildContent(opened.text, opened.pictures)).toBe('Trip');
  });

  it.each([
    ['no content, title or category', {}, { title: '', text: '', pictures: [], category: 'life' }],
    [
      'an unknown category kept as stored',
      { category: 'travel' },
      { title: '', text: '', pictures: [], category: 'travel' },
    ],
  ])('opens a note with %s', (_name, note, expected) => {
    expect(openIllustratedNote(note, () => true)).toEqual(expected);
  });
});

describe('saving an illustrated note', () => {
  // A valid set that the cases below override one part at a time; the spaces around title and text
  // make the trimming visible.
  const fields = { title: ' Trip ', text: ' Day one ', pictures: [A], category: 'study' };

  it('hands back the trimmed title, the assembled content and the time of saving, keys in order', () => {
    const result = checkIllustratedNote(fields, NOW);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Comparing entries also checks key order, which comparing the objects with toEqual would
    // ignore.
    expect(Object.entries(result.note)).toEqual([
      ['title', 'Trip'],
      ['content', `Day one${block(A)}`],
      ['category', 'study'],
      ['timestamp', '2025-03-07 09:05:00'],
    ]);
  });

  // In the second row both checks would fail, so the expected title result proves which one runs
  // first.
  it.each([
    [
      'a title of spaces fails first, whatever the text and pictures',
      { title: '  ', text: 'x', pictures: [A] },
      'title',
    ],
    ['an empty title fails before empty content', { title: '', text: '', pictures: [] }, 'title'],
    ['text of spaces and no pictures', { title: 'T', text: ' \n ', pictures: [] }, 'content'],
  ] as const)('%s', (_name, change, failed) => {
    expect(checkIllustratedNote({ ...fields, ...change }, NOW)).toEqual({ ok: false, failed });
  });

  it('accepts pictures without text', () => {
    const result = checkIllustratedNote({ ...fields, text: '' }, NOW);
    // A failed check makes this expression false, so the comparison fails instead of reading a
    // note that is not there.
    expect(result.ok && result.note.content).toBe(block(A));
  });

  it('removing a thumbnail removes its block from the saved content', () => {
    const pictures = removePicture([A, B], 0);
    expect(pictures).toEqual([B]);
    const result = checkIllustratedNote({ ...fields, pictures }, NOW);
    expect(result.ok && result.note.content).toBe(`Day one${block(B)}`);
    // An index past the end leaves the list unchanged.
    expect(removePicture([A], 3)).toEqual([A]);
  });
});

/**
 * A promise settled from outside, so a test picks the moment a copy finishes. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('picture updates', () => {
  function harness(initial: readonly string[] = []) {
    let pictures = initial;
    const errors: unknown[] = [];
    const updates = new OrderedUpdates(
      (update) => {
        pictures = update(pictures);
      },
      (error) => errors.push(error),
    );
    // The list is read through a function because each update replaces the array; a plain property
    // would keep the initial one.
    return { updates, errors, pictures: () => pictures };
  }

  it('appends overlapping picks in the order they were made, not the order their copies finish', async () => {
    const h = harness();
    const first = deferred<PictureUpdate>();
    const second = deferred<PictureUpdate>();
    h.updates.add(first.promise);
    h.updates.add(second.promise);
    second.resolve(appendPicture(B));
    await Promise.resolve();
    // The second pick is ready, but its update waits for the first one's turn, so nothing has been
    // applied yet.
    expect(h.pictures()).toEqual([]);
    first.resolve(appendPicture(A));
    await h.updates.settled();
    expect(h.pictures()).toEqual([A, B]);
  });

  it('skips a failed copy and keeps applying the picks after it', async () => {
    const h = harness();
    const failing = deferred<PictureUpdate>();
    h.updates.add(failing.promise);
    h.updates.add(Promise.resolve(appendPicture(B)));
    failing.reject(new Error('no space'));
    await h.updates.settled();
    expect(h.pictures()).toEqual([B]);
    expect(h.errors).toHaveLength(1);
  });

  it('puts a pick made while the note is still being opened after the note own pictures', async () => {
    const h = harness();
    const opening = deferred<PictureUpdate>();
    h.updates.add(opening.promise);
    h.updates.add(Promise.resolve(appendPicture(B)));
    // This update ignores the list it is given, so the later pick survives only because the queue
    // applies it afterwards.
    opening.resolve(() => [A]);
    await h.updates.settled();
    expect(h.pictures()).toEqual([A, B]);
  });

  it('applies a pick to the list as it is then, after a removal in between', async () => {
    const h = harness([A, B]);
    const pick = deferred<PictureUpdate>();
    h.updates.add(pick.promise);
    h.updates.add(Promise.resolve((list: readonly string[]) => removePicture(list, 0)));
    pick.resolve(appendPicture(A));
    await h.updates.settled();
    // Applied in queue order, the pick gives A, B, A, and removing index 0 then leaves B, A.
    expect(h.pictures()).toEqual([B, A]);
  });
});
