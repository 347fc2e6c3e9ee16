/** The Home tab's sample cards: their size and their background. */
import { diagonalGradient } from '../components/gradient';

export const SAMPLE_CARD_WIDTH = 210;
export const SAMPLE_CARD_HEIGHT = 120;

/** A sample card's background: top-left to bottom-right between the two colours. */
export function sampleGradient(colors: readonly [string, string]): string {
  return diagonalGradient(colors, SAMPLE_CARD_WIDTH, SAMPLE_CARD_HEIGHT, 3);
}
