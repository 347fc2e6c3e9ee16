import { describe, expect, it } from 'vitest';

import { sampleGradient } from './homeSamples';

describe('sample card background', () => {
  it('runs the gradient along the card diagonal, top-left to bottom-right', () => {
    expect(sampleGradient(['#F44336', '#2196F3'])).toBe('linear-gradient(119.745deg, #F44336, #2196F3)');
  });
});
