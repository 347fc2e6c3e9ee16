/*
 * Runs storeNoteFromAddress with a real NoteStore over an in-memory backend that already holds one
 * note. Each case builds its own backend through setup, passes a route and a screen result, then
 * decodes the backend's data to see what was really stored. Callbacks that would reach the user
 * are recorded in a list of events instead.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsEn, AppLocalizationsZh } from '../../l10n/lookup';
import { MemoryPrefsBackend, PrefStore } from '../../platform/prefs';
import { storeNoteFromAddress } from './addressNotes';
import { makeNote, type Note } from './Note';
import { NoteStore } from './noteStore';
// Loaded up front: the app loads it only when a save fails, and a first load inside a test outlasts its timeout.
import './droppedCopies';

const kept = makeNote('kept', 'k', 'work', '2025-01-01 00:00:00');
const saved = makeNote('from the address', 'c', 'life', '2026-01-01 00:00:00');

async function setup() {
  // Notes are encoded twice: each note is a JSON text, and the list is a JSON array of those
  // texts. The notes helper below undoes both layers.
  const backend = new MemoryPrefsBackend({ notes: JSON.stringify([JSON.stringify(kept)]) });
  const prefs = new PrefStore(backend);
  await prefs.load();
  const events: string[] = [];
  const deps = {
    store: new NoteStore(async () => prefs),
    saveFailed: () => events.push('save failed'),
    texts: () => new AppLocalizationsEn(),
  };
  const notes = () => (JSON.parse(backend.data.get('notes')!) as string[]).map((t) => JSON.parse(t) as Note);
  const stored = () => notes().map((n) => n.title);
  return { backend, deps, events, stored, notes };
}

describe('a screen opened from the page address', () => {
  it.each(['/addNote', '/addNoteImage', '/editNote', '/editNoteImage'])(
    '%s: the note it returns is stored with the others',
    async (route) => {
      const { deps, stored } = await setup();
      expect(await storeNoteFromAddress(route, saved, deps)).toBe(true);
      expect(stored()).toEqual(['from the address', 'kept']);
    },
  );

  // The same name gives different results by language: "Study" is "study" under the English texts,
  // but under the Chinese ones it matches nothing and is stored as "life".
  it.each([
    ['Study', () => new AppLocalizationsEn(), 'study'],
    ['学习', () => new AppLocalizationsZh(), 'study'],
    ['工作', () => new AppLocalizationsZh(), 'work'],
    ['Study', () => new AppLocalizationsZh(), 'life'],
  ])(
    '/luckyWheel: its note is stored, the category name %s read back in the shown language',
    async (name, texts, id) => {
      const { deps, notes } = await setup();
      const inspired = makeNote('Starry Notes #417', 'A sentence.', name, '2026-01-01 00:00:00');
      expect(await storeNoteFromAddress('/luckyWheel', inspired, { ...deps, texts })).toBe(true);
      expect(notes()[0]).toEqual({ ...inspired, category: id });
      // toEqual ignores key order, so the order is checked apart. Overwriting category after the
      // spread keeps the key in its original place.
      expect(Object.keys(notes()[0]!)).toEqual(['title', 'content', 'category', 'timestamp']);
      expect(notes()[1]).toEqual(kept);
    },
  );

  // The rows stop at different guards: undefined and a numeric title are not notes, while
  // "/showAd" carries a valid note but is not among the routes that return one.
  it.each([
    ['the user went back', '/addNote', undefined],
    ['the inspiration screen left without saving', '/luckyWheel', undefined],
    ['a screen that returns no note', '/showAd', saved],
    ['a result that is no note', '/addNote', { title: 1 }],
  ])('%s: nothing is written', async (_name, route, result) => {
    const { deps, stored, backend } = await setup();
    expect(await storeNoteFromAddress(route, result, deps)).toBe(false);
    expect(stored()).toEqual(['kept']);
    expect(backend.writes).toBe(0);
  });

  it('a refused write is told, and the stored notes stay', async () => {
    const { deps, events, stored, backend } = await setup();
    // Set after setup has loaded the preferences, so the failure comes from storing the note. The
    // error is caught inside, which is why the call resolves with false instead of rejecting.
    backend.failWrites = new Error('quota');
    expect(await storeNoteFromAddress('/addNote', saved, deps)).toBe(false);
    expect(events).toEqual(['save failed']);
    expect(stored()).toEqual(['kept']);
  });
});
