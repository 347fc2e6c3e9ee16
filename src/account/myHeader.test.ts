/*
 * Checks the header arithmetic without a DOM: the fade fraction, the floating state carried from
 * one scroll offset to the next, and the damped over-scroll with its zoom.
 */
import { describe, expect, it } from 'vitest';

import {
  FLOAT_START,
  backgroundZoom,
  collapseFraction,
  floatStep,
  headerHeight,
  stretchFor,
  type FloatState,
} from './myHeader';

describe('collapseFraction', () => {
  // For height 128 without a status bar: 1 - (128 - 56) / 144 = 0.5. At 280 the formula goes
  // negative and is clamped to 0.
  it.each([
    [280, 0, 0],
    [200, 0, 0],
    [128, 0, 0.5],
    [56, 0, 1],
    [24 + 128, 24, 0.5],
    [24 + 56, 24, 1],
    [480, 0, 0],
  ])('height %s with a status bar of %s → %s', (h, p, t) => {
    expect(collapseFraction(h, p)).toBeCloseTo(t);
  });
});

/**
 * Each step starts from the state the previous one returned, so the order of the offsets matters.
 */
function scrollThrough(offsets: number[]): number[] {
  let state: FloatState = FLOAT_START;
  return offsets.map((o) => {
    state = floatStep(state, o);
    return headerHeight(state.hidden, 0);
  });
}

describe('floating header', () => {
  it('follows the list down to the bar and stays pinned there', () => {
    expect(scrollThrough([0, 100, 224, 600, 2000])).toEqual([280, 180, 56, 56, 56]);
  });

  it('comes back as soon as the list moves up, far from the top', () => {
    // At 1000 the hidden part is capped at 224; 950 leaves 174 hidden, hence 106. Going to 700
    // would make it negative, so it stops at 0, and 900 hides the full 224 again.
    expect(scrollThrough([0, 1000, 950, 900, 700, 650, 900])).toEqual([280, 56, 106, 156, 280, 280, 56]);
  });

  it('is fully open at the top, also after a jump there', () => {
    expect(scrollThrough([0, 1200, 0])).toEqual([280, 56, 280]);
    expect(scrollThrough([0, 50, -30])).toEqual([280, 230, 280]);
  });

  it('starts collapsed on a list already scrolled, and opens fully after a long way up', () => {
    expect(scrollThrough([500, 520, 40])).toEqual([56, 56, 280]);
  });
});

describe('over-scroll', () => {
  it('stretches less and less, up to a limit, and zooms the background with it', () => {
    expect(stretchFor(0)).toBe(0);
    expect(stretchFor(-20)).toBe(0);
    const a = stretchFor(50);
    const b = stretchFor(100);
    expect(a).toBeGreaterThan(0);
    // The second 50 pixels of pull must add less than the first 50.
    expect(b - a).toBeLessThan(a);
    expect(stretchFor(10_000)).toBeLessThanOrEqual(200);
    expect(backgroundZoom(0)).toBe(1);
    expect(backgroundZoom(140)).toBeCloseTo(1.5);
    expect(headerHeight(0, 0, 40)).toBe(320);
  });
});
