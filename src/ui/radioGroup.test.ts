import { describe, expect, it } from 'vitest';

import { radioKeyTarget } from './radioGroup';

describe('radioKeyTarget', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from %i of %i goes to %s', (key, index, count, expected) => {
    expect(radioKeyTarget(key, index, count)).toBe(expected);
  });
});
