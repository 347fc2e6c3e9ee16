/*
 * Runs the decision made on leaving the screen against a faked dialog, close function and clock.
 * The last collected tile and the dialog's answer together settle the returned boolean and whether
 * closeWith receives a note.
 */
import { describe, expect, it, vi } from 'vitest';

import { onWillPop } from './leave';
import type { FallingNote } from './scene';

const TILE: FallingNote = {
  id: 3,
  title: 'Time Capsule #12',
  content: 'Today’s small happiness: Hope',
  category: 'Work',
  color: '#2196F3',
  x: 10,
  y: 200,
  opacity: 0.6,
  collected: true,
  seed: 1,
  fallen: 40,
};

function deps(answer: boolean | undefined) {
  return {
    askSave: vi.fn(async () => answer),
    closeWith: vi.fn(),
    // Months count from 0, so this is 5 January. The date is built from local parts, which keeps
    // the expected timestamp the same in every time zone.
    now: () => new Date(2026, 0, 5, 7, 8, 9),
  };
}

describe('onWillPop', () => {
  it('lets the screen close at once when nothing was collected', async () => {
    const d = deps(true);
    expect(await onWillPop(undefined, d)).toBe(true);
    expect(d.askSave).not.toHaveBeenCalled();
    expect(d.closeWith).not.toHaveBeenCalled();
  });

  it.each([
    ['Save: closes itself with the note, so the back action must not close it again', true, false, 1],
    ['Do Not Save: closes with no result', false, true, 0],
    ['dismissed: stays open', undefined, false, 0],
  ] as const)('%s', async (_label, answer, result, closes) => {
    const d = deps(answer);
    // Save and dismissal both return false; only the number of closeWith calls tells them apart.
    expect(await onWillPop(TILE, d)).toBe(result);
    expect(d.closeWith).toHaveBeenCalledTimes(closes);
  });

  it('hands back the tile as a note with the category name and the local time', async () => {
    const d = deps(true);
    await onWillPop(TILE, d);
    const note = d.closeWith.mock.calls[0]![0] as Record<string, string>;
    expect(note).toEqual({
      title: 'Time Capsule #12',
      content: 'Today’s small happiness: Hope',
      category: 'Work',
      timestamp: '2026-01-05 07:08:09',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(note)).toEqual(['title', 'content', 'category', 'timestamp']);
  });
});
