/** The colours of the Home tab's sample cards. */

export const SAMPLE_PALETTE = [
  '#F44336', // red
  '#FF9800', // orange
  '#FFEB3B', // yellow
  '#4CAF50', // green
  '#2196F3', // blue
  '#3F51B5', // indigo
  '#9C27B0', // purple
] as const;

/**
 * Two palette colours picked independently (they may be equal). `random` returns numbers in [0, 1);
 * the tab passes Math.random, so every redraw gives new colours.
 */
export function getRandomGradientColors(random: () => number = Math.random): [string, string] {
  const pick = () =>
    SAMPLE_PALETTE[Math.min(SAMPLE_PALETTE.length - 1, Math.floor(random() * SAMPLE_PALETTE.length))];
  return [pick(), pick()];
}

export const SAMPLE_CARD_WIDTH = 210;
export const SAMPLE_CARD_HEIGHT = 120;

/**
 * The CSS angle of a gradient running along a box's diagonal from its top-left to its bottom-right
 * corner. ("to bottom right" would instead turn the colour bands to pass through the other two
 * corners, which differs on any box that is not square.)
 */
export function diagonalAngleDeg(width: number, height: number): number {
  return 180 - (Math.atan2(width, height) * 180) / Math.PI;
}

/** A sample card's background: top-left to bottom-right between the two colours. */
export function sampleGradient([from, to]: readonly [string, string]): string {
  const angle = diagonalAngleDeg(SAMPLE_CARD_WIDTH, SAMPLE_CARD_HEIGHT).toFixed(3);
  return `linear-gradient(${angle}deg, ${from}, ${to})`;
}
