/**
 * The random two-colour gradients of the Home tab's sample cards and the text editor's bottom button:
 * one palette, colours drawn independently, laid from a box's top-left to its bottom-right corner.
 */

/** Red, orange, yellow, green, blue, indigo, purple (Material 500). */
export const GRADIENT_PALETTE = [
  '#F44336',
  '#FF9800',
  '#FFEB3B',
  '#4CAF50',
  '#2196F3',
  '#3F51B5',
  '#9C27B0',
] as const;

/** A uniform index into the palette from a source of numbers in [0, 1). */
function paletteIndex(random: () => number): number {
  const i = Math.floor(random() * GRADIENT_PALETTE.length);
  return Math.min(Math.max(i, 0), GRADIENT_PALETTE.length - 1);
}

/**
 * Two palette colours drawn independently (they may be the same). Screens pass Math.random, so every
 * redraw gives new colours.
 */
export function getRandomGradientColors(random: () => number = Math.random): readonly [string, string] {
  const first = GRADIENT_PALETTE[paletteIndex(random)] ?? GRADIENT_PALETTE[0];
  const second = GRADIENT_PALETTE[paletteIndex(random)] ?? GRADIENT_PALETTE[0];
  return [first, second];
}

/**
 * The CSS angle of a gradient running from a box's top-left to its bottom-right corner. CSS's own
 * "to bottom right" would lay the colour bands along the other diagonal, which on a box that is not
 * square turns a left-to-right blend into a top-to-bottom one. A box without size gets 135°.
 */
export function cornerToCornerAngle(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return 135;
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

/**
 * The colours as a CSS background from the top-left to the bottom-right corner of a box of that size,
 * the angle written with `digits` decimals.
 */
export function diagonalGradient(
  [from, to]: readonly [string, string],
  width: number,
  height: number,
  digits = 2,
): string {
  return `linear-gradient(${cornerToCornerAngle(width, height).toFixed(digits)}deg, ${from}, ${to})`;
}
