/**
 * Seeded fuzzing of the note store and the cards with about a thousand hostile notes: regular
 * expression specials, emoji and surrogate pairs at the title cut, 10,000-character contents,
 * markup and script-like text, picture tags in odd cases and with hostile sources. Every note must
 * come back from the store byte for byte, survive random edits and deletes, and draw as text.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';

import { BACKEND_KINDS } from '../../../testing/prefsTesting';
import { L10nContext } from '../../l10n';
import { AppLocalizationsEn } from '../../l10n/lookup';
import { extractImageUrls } from '../../pictures';
import { PrefStore } from '../../platform/prefs';
import { NoteCard } from '../components/NoteCard';
import { buildShortTitle } from '../components/shortTitle';
import { carriedEntries, type Note } from './Note';
import { NoteStore, encodeNote, storedKeyOrder } from './noteStore';

// Cards ask for the navigator only to open pictures, which nothing here taps.
vi.mock('../../navigation', () => ({ useNav: () => ({}) }));

/** A small seeded generator (mulberry32): the same notes on every run. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;
  return { next, int, pick };
}

const PIECES = [
  '.*+?^${}()|[]\\/',
  '$1$&$`',
  '(?<x>a)\\1',
  '😀',
  '👍🏽',
  '🇫🇷',
  '👨‍👩‍👧',
  '\ud83d',
  '\ude00',
  '笔记',
  'שלום',
  '<script>alert(1)</script>',
  '<b onmouseover="x()">b</b>',
  '&amp;&lt;',
  '"quoted\'',
  '\n',
  '\r\n',
  '\t',
  '\u0000',
  '\u2028\u2029',
  '{"title":"x"}',
  '\\u0041',
  ' ',
  'plain words',
];

const SOURCES = [
  '/data/user/0/app/files/pictures/a.jpg',
  '/a/$1(b)[c]*.jpg',
  'javascript:alert(1)',
  "x' onerror='alert(1)",
  'x><script>alert(1)</script>',
  'data:text/html,<script>alert(1)</script>',
  'http://evil.example/x.png?a=1&b=<2>',
  'https://example.com/😀.png',
  '../../../../etc/passwd',
  ' ',
];

function pictureTag(r: ReturnType<typeof random>): string {
  const src = r.pick(SOURCES);
  return r.pick([
    `\n<img src="${src}" width="100%">\n`,
    `<IMG SRC="${src}">`,
    `<Img  src="${src}" onerror="alert(1)">`,
    `<img src='${src}'>`,
    `<img src="">`,
    `<imgsrc="${src}">`,
    `<img src="${src}"`,
    `<img\tsrc="${src}" width="100%">`,
  ]);
}

function text(r: ReturnType<typeof random>, parts: number): string {
  let s = '';
  for (let i = 0; i < parts; i++) s += r.next() < 0.2 ? pictureTag(r) : r.pick(PIECES);
  return s;
}

function title(r: ReturnType<typeof random>): string {
  switch (r.int(4)) {
    case 0:
      // A pair across the 13-unit cut.
      return 'abcdefghijkl' + r.pick(['😀', '🇫🇷', '👍🏽']) + text(r, 1);
    case 1:
      return 'x'.repeat(r.int(14)) + r.pick(PIECES);
    default:
      return text(r, 1 + r.int(4));
  }
}

let serial = 0;
function fuzzNote(r: ReturnType<typeof random>): Note {
  const content = r.next() < 0.02 ? 'x'.repeat(9_990) + text(r, 3) : text(r, r.int(12));
  const entries: [string, string][] = [
    ['title', title(r)],
    ['content', content],
    ['category', r.pick(['life', 'work', 'study', 'travel', '', '<i>'])],
    [
      'timestamp',
      `2025-0${1 + r.int(9)}-1${r.int(10)} 0${r.int(10)}:00:${String(serial++ % 60).padStart(2, '0')}`,
    ],
  ];
  if (r.next() < 0.1) entries.splice(r.int(4), 1);
  if (r.next() < 0.2)
    entries.splice(r.int(entries.length), 0, [
      r.pick(['mood', '2024', '__proto__', 'x y', '😀']),
      text(r, 2),
    ]);
  return Object.fromEntries(entries);
}

const NOTES = 1000;
// A thousand notes stored and two thousand cards drawn: on a loaded machine that outlasts the default 5 s, and
// the limit is there to stop a hang, not to time the work.
const FUZZ_TIMEOUT_MS = 60_000;

describe('fuzzed notes', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it.each(BACKEND_KINDS)(
    'come back from $name storage byte for byte through random adds, edits and deletes',
    async (kind) => {
      const r = random(20261220);
      const texts = Array.from({ length: NOTES }, () => JSON.stringify(fuzzNote(r)));
      const backend = await kind.make({ notes: JSON.stringify(texts) });
      const prefs = new PrefStore(backend);
      await prefs.load();
      const store = new NoteStore(async () => prefs);
      await store.loadNotes();
      expect(store.allNotes).toHaveLength(NOTES);
      expect(store.keptAsideCount).toBe(0);
      expect(store.allNotes.map(encodeNote).sort()).toEqual([...texts].sort());

      const model = [...texts];
      for (let step = 0; step < 60; step++) {
        const kind = r.int(3);
        if (kind === 0) {
          const added = fuzzNote(r);
          await store.insertNote(added);
          model.push(JSON.stringify(added));
        } else {
          const at = r.int(store.allNotes.length);
          const opened = store.allNotes[at]!;
          model.splice(model.indexOf(encodeNote(opened)), 1);
          if (kind === 1) {
            const edited = fuzzNote(r);
            await store.replaceNote(at, edited);
            // The opened note's keys in their stored order, the editor's values for its own.
            const entries = carriedEntries(opened, edited, storedKeyOrder(opened));
            model.push(`{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`);
          } else await store.removeNote(at);
        }
      }
      const stored = JSON.parse((await backend.stored('notes'))!) as string[];
      expect([...stored].sort()).toEqual([...model].sort());

      // A fresh list reads what was written and writes it back byte for byte.
      const again = new NoteStore(async () => prefs);
      await again.loadNotes();
      expect(again.allNotes).toHaveLength(model.length);
      await again.saveNotes();
      expect((JSON.parse((await backend.stored('notes'))!) as string[]).sort()).toEqual([...model].sort());
      expect(new Set(again.allNotes.map((n) => n.timestamp ?? '')).size).toBeGreaterThan(1);
    },
  );

  it('draw as text: no markup of theirs, titles cut before a surrogate pair', () => {
    const r = random(7);
    const t = new AppLocalizationsEn();
    const escape = (s: string) =>
      s
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
        .replace(/'/g, '&#x27;');
    const draw = (note: Note) =>
      renderToStaticMarkup(
        createElement(
          L10nContext.Provider,
          { value: t },
          createElement(NoteCard, { note, index: 0, onEdit: () => {}, onDelete: () => {}, showBadge: true }),
        ),
      );
    // Tags alone, every text between them dropped, and the attributes that carry the note's title
    // (the buttons' names) or its key (escaped, so a quote in them cannot end the attribute).
    const skeleton = (html: string) =>
      html.replace(/>[^<]*</g, '><').replace(/ (aria-label|data-note-key)="[^"]*"/g, '');
    for (let i = 0; i < NOTES; i++) {
      const note = fuzzNote(r);
      const html = draw(note);
      const sources = extractImageUrls(note.content ?? '');
      const plain = draw({ title: 'x', content: sources.map((s) => `<img src="${s}">`).join('') + 'x' });
      expect(skeleton(html)).toBe(skeleton(plain));
      const shown = buildShortTitle(note.title);
      expect(html).toContain(`data-testid="note-title">${escape(shown)}</div>`);
      const title = note.title?.trim();
      if (title) expect(html).toContain(`aria-label="Edit ${escape(title)}"`);
      const cut = shown.endsWith('...') ? shown.slice(0, -3) : shown;
      const last = cut.charCodeAt(cut.length - 1);
      const next = (note.title ?? '').charCodeAt(cut.length);
      if (shown !== note.title)
        expect(last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff).toBe(false);
    }
  });
});
