/*
 * Checks which durability is reported for different browser answers, and how often persist is
 * called to get it. Each case builds its own storage and asks twice, so an answer that was not
 * kept would show up in the count.
 */
import { describe, expect, it } from 'vitest';

import { createWebStorage } from './webStorage';

describe('persistent storage', () => {
  it.each([
    ['already granted', { persisted: async () => true, persist: async () => false }, 'persistent', 0],
    ['granted when asked', { persisted: async () => false, persist: async () => true }, 'persistent', 1],
    ['refused', { persisted: async () => false, persist: async () => false }, 'bestEffort', 1],
    ['a browser without the API', {}, 'unknown', 0],
    [
      'a browser that throws',
      {
        persisted: async () => false,
        persist: async () => {
          throw new Error('no');
        },
      },
      'unknown',
      1,
    ],
  ])('%s', async (_name, manager, expected, asks) => {
    let asked = 0;
    // Wraps persist only where the case has one, so the case without the API still lacks the
    // method.
    const counted = {
      ...manager,
      ...('persist' in manager ? { persist: () => (asked++, manager.persist!()) } : {}),
    };
    const storage = createWebStorage(counted);
    expect(await storage.requestPersistentStorage()).toBe(expected);
    // Asked once per run, however many screens want the answer.
    expect(await storage.requestPersistentStorage()).toBe(expected);
    expect(asked).toBe(asks);
  });
});
