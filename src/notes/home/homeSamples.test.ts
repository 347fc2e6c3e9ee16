import { describe, expect, it } from 'vitest';
import { SAMPLE_PALETTE, diagonalAngleDeg, getRandomGradientColors, sampleGradient } from './homeSamples';

/** Returns the given numbers in turn. */
const sequence = (...xs: number[]) => {
  let i = 0;
  return () => xs[i++ % xs.length]!;
};

describe('sample card colours', () => {
  it('picks two palette colours independently, equal ones allowed', () => {
    expect(getRandomGradientColors(sequence(0, 0.999))).toEqual(['#F44336', '#9C27B0']);
    expect(getRandomGradientColors(sequence(0.5, 0.5))).toEqual(['#4CAF50', '#4CAF50']);
  });

  it('reaches all seven colours uniformly', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 700; i++) {
      const [a] = getRandomGradientColors(sequence(i / 700, 0));
      seen.set(a, (seen.get(a) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([...SAMPLE_PALETTE].sort());
    expect([...seen.values()]).toEqual(Array(7).fill(100));
  });

  it('runs the gradient along the card diagonal, top-left to bottom-right', () => {
    expect(diagonalAngleDeg(100, 100)).toBeCloseTo(135);
    expect(diagonalAngleDeg(210, 120)).toBeCloseTo(119.745, 3);
    expect(sampleGradient(['#F44336', '#2196F3'])).toBe('linear-gradient(119.745deg, #F44336, #2196F3)');
  });
});
