/**
 * The part of a note's text a card's preview needs. The preview shows at most 3 lines and ends in an
 * ellipsis when there is more; laying out text beyond what can show costs shaping all the same, so the
 * card is handed a beginning of the text that surely needs a 4th line at the widest card, cut where the
 * first 3 lines come out as they do from the whole text. Where that cannot be known, the text is whole.
 */

/** Lines a preview shows (NoteCard.css clamps it to as many). */
const PREVIEW_LINES = 3;
/** The widest a card's text can be: the app is full width below 600 px, each card 16 px in and padded 16. */
const WIDEST_TEXT_PX = 599 - 4 * 16;
/**
 * How much narrower the drawn text may be than measured: the smallest system text scale (0.85), and
 * kerning and ligatures that draw pairs closer than their letters alone (at most a tenth here).
 */
const NARROWEST = 0.85 * 0.9;
/** Measured width past which a text surely overflows the lines a preview shows. */
const BUDGET_PX = (PREVIEW_LINES * WIDEST_TEXT_PX) / NARROWEST;

/**
 * Characters whose measured width holds where they are drawn: letters, digits and punctuation of the
 * Latin scripts (precomposed; not the soft hyphen), CJK ideographs, kana and Hangul syllables. Everything else counts for
 * nothing: spaces may hang at a line's end, marks and joiners combine, emoji sequences and complex
 * scripts draw several characters as one glyph, and CJK punctuation may be drawn half as wide.
 */
function measured(c: number): boolean {
  if (c <= 0x24f) return (c >= 0x21 && c <= 0x7e) || (c >= 0xa1 && c !== 0xad);
  return (
    (c >= 0x3041 && c <= 0x3096) ||
    (c >= 0x30a1 && c <= 0x30fa) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7a3)
  );
}

export type MeasureText = (ch: string) => number;

/**
 * `text` itself, or its beginning up to a space or a line feed past which the 3 lines shown are sure to
 * be full: either 4 whole lines of it (the 4th line feed kept, so the 4th line is drawn even when empty),
 * or more measured width before that space than 3 lines at the widest card hold. The lines up to that
 * point break as in the whole text, since only what comes before a line's end decides where it ends.
 */
export function previewText(text: string, measure: MeasureText): string {
  let width = 0;
  let lineFeeds = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '\n') {
      if (++lineFeeds === PREVIEW_LINES + 1) return i + 1 < text.length ? text.slice(0, i + 1) : text;
      if (width > BUDGET_PX) return text.slice(0, i);
    } else if (ch === ' ' || ch === '\t') {
      if (width > BUDGET_PX) return text.slice(0, i);
    } else if (measured(ch.charCodeAt(0))) {
      width += measure(ch);
    }
  }
  return text;
}

/** The preview's font: its size in NoteCard.css, the theme's family (src/theme/app.css). */
export const PREVIEW_FONT = "14px Roboto, 'Noto Sans CJK SC', 'Noto Sans SC', 'Helvetica Neue', sans-serif";

/** Where characters are measured: undefined until made, null where nothing can measure. */
let context: CanvasRenderingContext2D | null | undefined;
let warming = false;
const widths = new Map<string, number>();

/**
 * Makes the measuring context in idle time, with the printable ASCII measured, so that the start of the
 * app never waits on it: the cards drawn before then keep their whole text, as they would anyway.
 */
function warm(): void {
  if (warming || typeof document === 'undefined') return;
  warming = true;
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
  idle(() => {
    context = document.createElement('canvas').getContext('2d');
    if (!context) return;
    context.font = PREVIEW_FONT;
    for (let c = 0x21; c <= 0x7e; c++) measurePreviewChar(String.fromCharCode(c));
  });
}

/**
 * The width of a character in the preview's font (the theme's family at the preview's 14 px), measured
 * once per character; 0 while nothing measures yet, which leaves a text whole.
 */
export const measurePreviewChar: MeasureText = (ch) => {
  if (!context) {
    if (context === undefined) warm();
    return 0;
  }
  let w = widths.get(ch);
  if (w === undefined) {
    w = context.measureText(ch).width;
    widths.set(ch, w);
  }
  return w;
};
