import { describe, expect, it } from 'vitest';

import { FakeClock } from '../../platform/clock';
import { LOAD_MORE_DELAY_MS, Pager } from './paging';

describe('Pager', () => {
  function pagerOver(total: number, first = 8) {
    const clock = new FakeClock();
    const told: string[] = [];
    const pager = new Pager(
      first,
      () => total,
      () => told.push(`change ${pager.shown}`),
      clock,
      () => told.push(`pending ${pager.pending}`),
    );
    return { pager, clock, told, fire: () => clock.advance(LOAD_MORE_DELAY_MS) };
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

  it('tells when a step starts and when a pending one is dropped, and how many it would add', () => {
    const { pager, told, fire } = pagerOver(15);
    expect(pager.pending).toBe(0);
    pager.loadMore();
    pager.loadMore();
    // The last step adds only what is left.
    expect([pager.pending, pager.shown]).toEqual([7, 8]);
    fire();
    expect(pager.pending).toBe(0);
    expect(told).toEqual(['pending 7', 'change 15']);

    const second = pagerOver(30);
    second.pager.cancel();
    second.pager.loadMore();
    second.pager.reset();
    second.fire();
    expect(second.told).toEqual(['pending 10', 'pending 0', 'change 8']);
  });

  it('shows everything at once when the list is shorter than the first page', () => {
    expect(pagerOver(3, 5).pager.shown).toBe(3);
  });
});
