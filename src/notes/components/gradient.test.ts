/*
 * Checks the gradient helpers with a scripted number source in place of Math.random, so the
 * colours drawn are known in advance. Each call to getRandomGradientColors takes two numbers, the
 * first for the start colour and the second for the end colour. The angle cases are pure geometry
 * on a box's width and height.
 */
import { describe, expect, it } from 'vitest';

import { cornerToCornerAngle, diagonalGradient, getRandomGradientColors, GRADIENT_PALETTE } from './gradient';

/** Returns the given numbers in turn. */
const sequence = (...xs: number[]) => {
  let i = 0;
  // The index wraps round, so a short list never runs out.
  return () => xs[i++ % xs.length]!;
};

describe('random gradient colours', () => {
  it('draws two indices independently over the whole palette, equal ones allowed', () => {
    expect(getRandomGradientColors(sequence(0, 0.999))).toEqual(['#F44336', '#9C27B0']);
    expect(getRandomGradientColors(sequence(0.5, 0.5))).toEqual(['#4CAF50', '#4CAF50']);
    // One list shared by the three calls below, two numbers each, so their order matters.
    const draws = [0, 0.999999, 0.5, 0.5, 1 / 7, 6 / 7];
    const random = () => draws.shift() ?? 0;
    expect(getRandomGradientColors(random)).toEqual(['#F44336', '#9C27B0']);
    expect(getRandomGradientColors(random)).toEqual(['#4CAF50', '#4CAF50']);
    expect(getRandomGradientColors(random)).toEqual(['#FF9800', '#9C27B0']);
  });

  it('reaches every colour of the palette, uniformly', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 7; i++) seen.add(getRandomGradientColors(() => i / 7)[0]);
    // A Set keeps insertion order, so this compares the order of the palette as well as its
    // members.
    expect([...seen]).toEqual([...GRADIENT_PALETTE]);

    const counts = new Map<string, number>();
    for (let i = 0; i < 700; i++) {
      // A new sequence on each pass puts i / 700 in the first draw; 700 even steps over 7 colours
      // leave 100 for each.
      const [a] = getRandomGradientColors(sequence(i / 700, 0));
      counts.set(a, (counts.get(a) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([...GRADIENT_PALETTE].sort());
    expect([...counts.values()]).toEqual(Array(7).fill(100));
  });
});

describe('corner-to-corner gradient', () => {
  it.each([
    [100, 100, 135],
    [380, 50, 97.5],
    [0, 50, 135],
  ])('runs corner to corner on a %i × %i box at about %f degrees', (w, h, deg) => {
    // Zero decimals accepts a difference below 0.5°: the 380 × 50 box really gives about 97.496°.
    // The box of width 0 takes the 135° fallback.
    expect(cornerToCornerAngle(w, h)).toBeCloseTo(deg, 0);
  });

  it('runs along the sample card diagonal, top-left to bottom-right', () => {
    expect(cornerToCornerAngle(100, 100)).toBeCloseTo(135);
    expect(cornerToCornerAngle(210, 120)).toBeCloseTo(119.745, 3);
  });

  it('writes a CSS gradient from the first colour to the second', () => {
    expect(diagonalGradient(['#F44336', '#2196F3'], 100, 100)).toBe(
      'linear-gradient(135.00deg, #F44336, #2196F3)',
    );
  });
});
