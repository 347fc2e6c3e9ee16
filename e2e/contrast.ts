// Colour arithmetic as axe-core does it, and the rule that tells a note colour over the black scene apart
// from any other background. Pure, so a unit test can hold the rule against every colour the scene can draw.
import { NOTE_PALETTE } from '../src/inspiration/scene';

export type Rgb = readonly [number, number, number];

export function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

export function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** `top` at opacity `alpha` over the opaque `under`. */
export function over(top: Rgb, alpha: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => top[i]! * alpha + under[i]! * (1 - alpha)) as unknown as Rgb;
}

/**
 * Whether axe's background is one of the note colours at an opacity of at most 85 % over black: every
 * channel the same fraction of the colour's own.
 */
export function onNoteColourOverBlack(message: string): boolean {
  const bg = /background color: #([0-9a-f]{6})/i.exec(message)?.[1];
  if (!bg) return false;
  const seen = parseHex(bg);
  return NOTE_PALETTE.some((colour) => {
    const full = parseHex(colour);
    const brightest = full.indexOf(Math.max(...full));
    const alpha = seen[brightest]! / full[brightest]!;
    return alpha > 0 && alpha <= 0.86 && full.every((c, i) => Math.abs(c * alpha - seen[i]!) <= 3);
  });
}
