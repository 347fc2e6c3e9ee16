/*
 * Checks the arithmetic behind picture zooming with plain numbers: the first fit of a picture in a
 * viewport, the gallery's zoom limit derived from that fit, and the axis a drag claims.
 */
import { describe, expect, it } from 'vitest';

import { dragAxis, galleryMaxRatio, TOUCH_SLOP, zoomFit } from './zoomFit';

const phone = { width: 412, height: 915 };

describe('zoomFit', () => {
  // For the wide photo the side ratios are 412/4000 = 0.103 and 915/3000 = 0.305. The smaller one
  // contains, the larger one covers, and 2 × 0.305 / 0.103 gives 5.922.
  it.each<[string, { width: number; height: number }, [number, number], number, number, number]>([
    // natural size, contained box, contain and cover scales, gallery max ratio (2 × cover / contain)
    ['wide photo', { width: 4000, height: 3000 }, [412, 309], 0.103, 0.305, 5.922],
    ['tall photo', { width: 1000, height: 3000 }, [305, 915], 0.305, 0.412, 2.702],
    ['small picture is scaled up', { width: 100, height: 100 }, [412, 412], 4.12, 9.15, 4.442],
    ['exactly the viewport', { width: 412, height: 915 }, [412, 915], 1, 1, 2],
  ])('%s', (_name, natural, [w, h], contain, cover, ratio) => {
    const fit = zoomFit(natural, phone)!;
    expect(fit.width).toBeCloseTo(w, 0);
    expect(fit.height).toBeCloseTo(h, 0);
    expect(fit.contain).toBeCloseTo(contain, 3);
    expect(fit.cover).toBeCloseTo(cover, 3);
    expect(galleryMaxRatio(fit)).toBeCloseTo(ratio, 2);
  });

  // A single zero side is enough for undefined, which keeps zero out of the divisions.
  it('is unknown until both sizes are', () => {
    expect(zoomFit({ width: 0, height: 0 }, phone)).toBeUndefined();
    expect(zoomFit({ width: 10, height: 10 }, { width: 0, height: 915 })).toBeUndefined();
  });
});

// The slop applies to the straight-line distance: (3, 17) measures about 17.3 and stays undecided,
// while exactly 18 already counts as a drag.
describe('dragAxis', () => {
  it.each([
    [0, 10, undefined],
    [3, 17, undefined],
    [0, 18, 'vertical'],
    [0, -40, 'vertical'],
    [30, 5, 'horizontal'],
    [-30, 29, 'horizontal'],
    [20, 20, 'horizontal'],
    [19, -21, 'vertical'],
  ])('(%d, %d) → %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy, TOUCH_SLOP)).toBe(axis);
  });
});
