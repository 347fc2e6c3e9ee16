/*
 * Runs ScrollReset on plain objects with a scrollTop, calling isOwnScroll where a page's scroll
 * handler would.
 */
import { describe, expect, it } from 'vitest';

import { ScrollReset } from './scrollReset';

describe('ScrollReset', () => {
  it('moves a scrolled list to the top and marks the one scroll event that causes', () => {
    const reset = new ScrollReset();
    reset.element = { scrollTop: 900 };
    reset.toTop();
    expect(reset.element.scrollTop).toBe(0);
    // Reading the mark clears it, so the second call answers false.
    expect([reset.isOwnScroll(), reset.isOwnScroll()]).toEqual([true, false]);
  });

  it('a list already at the top causes no event, so the next scroll is the user’s', () => {
    const reset = new ScrollReset();
    // Without an element this returns early and leaves no mark behind.
    reset.toTop();
    reset.element = { scrollTop: 0 };
    reset.toTop();
    expect(reset.isOwnScroll()).toBe(false);
  });
});
