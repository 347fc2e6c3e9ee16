import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { PREVIEW_FONT, previewText } from './NoteCardPreview';

// Every measured character 10 px wide: 3 lines at the widest card hold surely less than 210 of them.
const tenPx = () => 10;
const words = (n: number) => Array.from({ length: n }, () => 'word').join(' ');

describe('previewText', () => {
  it.each([
    ['a short text', 'plan the week', 'plan the week'],
    ['4 lines, the most that still needs a 4th line', 'a\nb\nc\nd', 'a\nb\nc\nd'],
    ['more than 4 lines: 4, with the 4th line feed', 'a\nb\nc\nd\ne\nf', 'a\nb\nc\nd\n'],
    ['an empty 4th line is kept as a line', 'a\nb\nc\n\nd', 'a\nb\nc\n\n'],
    ['a run of empty lines', 'a\n\n\n\n\nb', 'a\n\n\n\n'],
    [
      'a word too long for its line is never cut into',
      `${words(20)} ${'x'.repeat(3000)}`,
      `${words(20)} ${'x'.repeat(3000)}`,
    ],
    [
      'spaces count for nothing: they may hang at a line end',
      `x${' '.repeat(3000)}y z`,
      `x${' '.repeat(3000)}y z`,
    ],
    [
      'marks, joiners and emoji count for nothing',
      `${'e\u0301'.repeat(150)} ${'👨‍👩‍👧'.repeat(300)} end`,
      `${'e\u0301'.repeat(150)} ${'👨‍👩‍👧'.repeat(300)} end`,
    ],
    [
      'CJK punctuation counts for nothing (it may be drawn half wide)',
      `${'。，'.repeat(150)} end`,
      `${'。，'.repeat(150)} end`,
    ],
  ])('%s', (_, text, expected) => {
    expect(previewText(text, tenPx)).toBe(expected);
  });

  it('cuts a long text at the first space past the width 3 lines can hold at the widest card', () => {
    // 53 words of 40 px are the first to pass the width: cut before the space that follows them.
    const cut = previewText(words(200), tenPx);
    expect(cut).toBe(words(53));
    expect(previewText(`${'学'.repeat(250)}\nnext`, tenPx)).toBe('学'.repeat(250));
    // A text that does not pass the width stays whole, however long.
    expect(previewText(words(52), tenPx)).toBe(words(52));
  });

  it('keeps the text whole where nothing can measure it, but for its lines', () => {
    expect(previewText(words(500), () => 0)).toBe(words(500));
    expect(previewText('a\nb\nc\nd\ne', () => 0)).toBe('a\nb\nc\nd\n');
  });
});

describe('PREVIEW_FONT', () => {
  it('is the font the preview is drawn in, so what is measured is what is drawn', () => {
    const css = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
    const family = /--ion-font-family:\s*([^;]+);/.exec(css('../../theme/app.css'))?.[1];
    const size = /\.mq-note-preview \{[^}]*font-size:\s*([^;]+);/.exec(css('./NoteCard.css'))?.[1];
    expect(PREVIEW_FONT).toBe(`${size} ${family}`);
  });
});
