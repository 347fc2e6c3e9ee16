/*
 * Pins the cutoff as exclusive: 4,999 ms after the start still lets a new build in, 5,000 does
 * not.
 */
import { describe, expect, it } from 'vitest';

import { mayUpdateNow, UPDATE_AT_START_MS } from './webServiceWorker';

describe('mayUpdateNow', () => {
  it.each([
    [0, true],
    [UPDATE_AT_START_MS - 1, true],
    [UPDATE_AT_START_MS, false],
    [60_000, false],
  ])('%i ms after the start: %s', (ms, expected) => {
    expect(mayUpdateNow(ms)).toBe(expected);
  });
});
