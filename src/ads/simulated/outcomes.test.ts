/*
 * Checks outcome plans from text to lookup: parsing a list, reading it from a page address,
 * merging several sources and finding the outcome of a slot. All of it is pure, so the cases need
 * no timers or set-up.
 */
import { describe, expect, it } from 'vitest';

import { mergePlans, outcomeFor, parseOutcomePlan, planFromQuery } from './outcomes';

describe('outcome plans', () => {
  // Case and surrounding spaces do not matter, and the last global outcome wins. One bad
  // identifier rejects its whole item, while the other items still count.
  it.each([
    { text: 'fail', plan: { all: 'fail', slots: {} }, rejected: [] },
    { text: 'fail:890412302', plan: { slots: { '890412302': 'fail' } }, rejected: [] },
    {
      text: ' NoVerify:890412304+890412305 , timeout:890412301,off',
      plan: {
        all: 'off',
        slots: { '890412304': 'noverify', '890412305': 'noverify', '890412301': 'timeout' },
      },
      rejected: [],
    },
    { text: 'ok,fail', plan: { all: 'fail', slots: {} }, rejected: [] },
    {
      text: 'boom,fail:12ab,fail:,nofill:7',
      plan: { slots: { '7': 'nofill' } },
      rejected: ['boom', 'fail:12ab', 'fail:'],
    },
    { text: '', plan: { slots: {} }, rejected: [] },
  ])('parses "$text"', ({ text, plan, rejected }) => {
    expect(parseOutcomePlan(text)).toEqual({ plan, rejected });
  });

  it.each([
    { search: '?ads=off', all: 'off', slots: {} },
    { search: '?ads=fail:890412302', all: undefined, slots: { '890412302': 'fail' } },
    // Repeated parameters add up; the form "a%3Ab" is what a browser sends for a typed colon.
    { search: '?x=1&ads=fail%3A890412302&ads=noverify', all: 'noverify', slots: { '890412302': 'fail' } },
  ])('reads the page address $search', ({ search, all, slots }) => {
    // The plan is optional here, because an address without the parameter gives undefined and not
    // an empty plan.
    const { plan } = planFromQuery(search);
    expect(plan?.all).toBe(all);
    expect(plan?.slots).toEqual(slots);
  });

  it('has no plan for an address without ads', () => {
    expect(planFromQuery('?lang=en').plan).toBeUndefined();
    expect(planFromQuery('').plan).toBeUndefined();
  });

  it('lays the address over the build configuration', () => {
    const built = parseOutcomePlan('nofill,fail:1').plan;
    // Naming slots keeps the build's other choices.
    expect(mergePlans(built, parseOutcomePlan('ok:2').plan)).toEqual({
      all: 'nofill',
      slots: { '1': 'fail', '2': 'ok' },
    });
    // A global outcome replaces everything before it.
    expect(mergePlans(built, parseOutcomePlan('ok').plan)).toEqual({ all: 'ok', slots: {} });
    // With no source at all, the default applies.
    expect(mergePlans(undefined, undefined)).toEqual({ all: 'ok', slots: {} });
  });

  it('finds a slot by any of its identifiers', () => {
    const plan = mergePlans(parseOutcomePlan('fail:22,noverify:33').plan);
    // 11 is not in the plan, so the search moves on to 22.
    expect(outcomeFor(plan, '11', '22', '23')).toBe('fail');
    // Undefined identifiers are skipped, so a platform without one does no harm.
    expect(outcomeFor(plan, '11', undefined, '33')).toBe('noverify');
    expect(outcomeFor(plan, '11')).toBe('ok');
  });
});
