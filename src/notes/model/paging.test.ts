import { describe, expect, it } from 'vitest';

import { FakeClock } from '../../platform/clock';
import { LOAD_MORE_DELAY_MS, Pager } from './paging';

describe('Pager', () => {
  function pagerOver(total: number, first = 8) {
    const clock = new FakeClock();
    const pager = new Pager(
      first,
      () => total,
      () => {},
      clock,
    );
    return { pager, clock, fire: () => clock.advance(LOAD_MORE_DELAY_MS) };
  }

  it('shows 8, then 18, then 25 of 25, one step at a time', () => {
    const { pager, clock, fire } = pagerOver(25);
    expect(pager.shown).toBe(8);
    expect(pager.loadMore()).toBe(true);
    expect(pager.loadMore()).toBe(false);
    expect(clock.pendingDelays).toEqual([300]);
    fire();
    expect(pager.shown).toBe(18);
    pager.loadMore();
    fire();
    expect([pager.shown, pager.hasMore, pager.loadMore()]).toEqual([25, false, false]);
  });

  it('shows everything at once when the list is shorter than the first page', () => {
    expect(pagerOver(3, 5).pager.shown).toBe(3);
  });
});
