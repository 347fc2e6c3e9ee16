/** The add-text-note screen's logic: validation, the new note, the counters and the colours. */
import { formatTimestamp, makeNote, type CategoryId } from '../model/Note';
import type { SaveCheck } from './editorSave';

// Unicode White_Space plus the byte-order mark. String.prototype.trim covers all of it but U+0085
// (NEXT LINE), which some keyboards and pasted texts carry.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** `text` without leading and trailing white space; inner spaces and line breaks stay. */
export function trimWhitespace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

export type AddNoteError = 'titleCannotBeEmpty' | 'contentCannotBeEmpty';

export type AddNoteResult = SaveCheck<AddNoteError>;

/** The first failing check (title before content), or the new note stamped at `now`. */
export function buildNewNote(title: string, content: string, category: CategoryId, now: Date): AddNoteResult {
  const t = trimWhitespace(title);
  if (t === '') return { ok: false, failed: 'titleCannotBeEmpty' };
  const c = trimWhitespace(content);
  if (c === '') return { ok: false, failed: 'contentCannotBeEmpty' };
  return { ok: true, note: makeNote(t, c, category, formatTimestamp(now)) };
}

/** The counter under a field, "12 / 100"; shown the same whether or not the field has the focus. */
export function buildCounter(currentLength: number, maxLength: number): string {
  return `${currentLength} / ${maxLength}`;
}

export const HUE_TICK_MS = 100;
export const HUE_STEP_DEG = 2;

/** The next background hue: 2° on, modulo 360 (a full turn in 180 ticks). */
export function nextHue(hue: number): number {
  return (hue + HUE_STEP_DEG) % 360;
}

/** An HSL colour (hue in degrees, saturation and lightness in 0..1) as 8-bit RGB. */
export function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return [r + m, g + m, b + m].map((v) => Math.round(v * 255)) as [number, number, number];
}

function css([r, g, b]: readonly [number, number, number]): string {
  return `rgb(${r}, ${g}, ${b})`;
}

/** The two background colours for `hue`: the second 60° ahead and lighter. */
export function backgroundColors(hue: number): [string, string] {
  return [css(hslToRgb(hue, 0.75, 0.48)), css(hslToRgb((hue + 60) % 360, 0.75, 0.58))];
}

/** An elastic ease-out: overshoots, then settles on 1 (period 0.4 of the run). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** `elasticOut` as a CSS `linear()` easing sampled at `steps` points. */
export function elasticOutCss(steps = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(String(Math.round(elasticOut(i / steps) * 10000) / 10000));
  return `linear(${points.join(', ')})`;
}
