import { describe, expect, it } from 'vitest';

import { MIN_OPACITY, NOTE_PALETTE, OPACITY_STEP } from '../src/inspiration/scene';
import { onNoteColourOverBlack, over, parseHex, toHex, type Rgb } from './contrast';

const BLACK: Rgb = [0, 0, 0];
/** A tile's face is its colour at 85 %; the tile as a whole fades from 1 to 0.2 as it falls. */
const FACE = 0.85;
/** Every opacity a falling tile takes, from the first step to the floor. */
const FALL_OPACITIES = (() => {
  const steps: number[] = [];
  for (let o = 1; o > MIN_OPACITY; o = Math.max(MIN_OPACITY, o - OPACITY_STEP)) steps.push(o);
  return [...steps, MIN_OPACITY];
})();
/** The glow where it is strongest: deep purple accent at 60 % over black. */
const GLOW: Rgb = over(parseHex('#7C4DFF'), 0.6, BLACK);

/** What axe says of a text over `background`. */
const finding = (background: Rgb) =>
  `Element has insufficient color contrast of 1.5 (foreground color: #ffffff, background color: ${toHex(background)}, font size: 6.8pt (9px), font weight: normal).`;

const tiles = NOTE_PALETTE.flatMap((colour) =>
  FALL_OPACITIES.map((opacity) => ({ colour, opacity, rgb: parseHex(colour) })),
);

describe('the allow-list rule for the inspiration tiles', () => {
  it('accepts every note colour at every opacity of its fall, over the black scene', () => {
    expect(FALL_OPACITIES).toHaveLength(268);
    const refused = tiles
      .filter(({ rgb, opacity }) => !onNoteColourOverBlack(finding(over(rgb, FACE * opacity, BLACK))))
      .map(({ colour, opacity }) => `${colour} at ${opacity.toFixed(3)}`);
    expect(refused).toEqual([]);
  });

  it('refuses a tile over the glow: the rule names the black sky, and the journeys scan tiles there', () => {
    const accepted = tiles
      .filter(({ rgb, opacity }) => onNoteColourOverBlack(finding(over(rgb, FACE * opacity, GLOW))))
      .map(({ colour, opacity }) => `${colour} at ${opacity.toFixed(3)}`);
    expect(accepted).toEqual([]);
  });

  it('refuses a background that is no colour at all', () => {
    expect(onNoteColourOverBlack('Element has insufficient color contrast')).toBe(false);
    expect(onNoteColourOverBlack(finding(BLACK))).toBe(false);
  });
});
