/*
 * Checks what `finishSave` does with each outcome of a save check, using recorded calls in place
 * of a real screen. Each row gives the result, the expected calls and the returned flag, which is
 * true only when the screen closes.
 */
import { describe, expect, it } from 'vitest';

import { makeNote } from '../model/Note';
import { finishSave, type SaveCheck } from './editorSave';

const NOTE = makeNote('title', 'content', 'life', '2025-01-01 00:00:00');
const TEXTS = { title: 'Title cannot be empty', content: 'Write something' } as const;

describe('finishSave', () => {
  it.each<[string, SaveCheck<'title' | 'content'> | undefined, string[], boolean]>([
    [
      'a failed title says so and keeps the screen',
      { ok: false, failed: 'title' },
      ['say Title cannot be empty'],
      false,
    ],
    [
      'a failed content says so and keeps the screen',
      { ok: false, failed: 'content' },
      ['say Write something'],
      false,
    ],
    ['a passed check closes the screen with the note', { ok: true, note: NOTE }, ['pop title'], true],
    ['a check given up as the screen closed does nothing', undefined, [], false],
  ])('%s', (_name, result, expected, closed) => {
    const seen: string[] = [];
    // Both callbacks write to one array, so an extra call or a wrong order would show up in the
    // comparison.
    const end = {
      pop: (n: typeof NOTE) => seen.push(`pop ${n.title}`),
      say: (s: string) => seen.push(`say ${s}`),
    };
    expect(finishSave(result, (f) => TEXTS[f], end)).toBe(closed);
    expect(seen).toEqual(expected);
  });
});
