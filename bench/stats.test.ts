/*
 * Checks the helpers that turn timed runs into figures: the order in which variants run and which
 * results are kept, the median, and the verdict line. Nothing is measured here, as the variants
 * return a shared counter, so a result tells the position of its call.
 */
import { describe, expect, it } from 'vitest';

import { alternate, median, medianOf, ratioLine } from './stats';

describe('alternate', () => {
  it('runs the variants in turn, reversing the order every other round, and keeps no warm-up run', async () => {
    const calls: string[] = [];
    let n = 0;
    const variant = (name: string) => async () => {
      calls.push(name);
      return n++;
    };
    const out = await alternate({ app: variant('app'), bare: variant('bare') }, 3, 1);
    // Four rounds, one of them warm-up: bare gets 2, app 3 and 4, bare 5 and 6, app 7.
    expect(calls).toEqual(['app', 'bare', 'bare', 'app', 'app', 'bare', 'bare', 'app']);
    // Round 0 (0, 1) was the warm-up.
    expect(out).toEqual({ app: [3, 4, 7], bare: [2, 5, 6] });
  });
});

describe('figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
  ])('the median of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
    expect(
      medianOf(
        xs.map((x) => ({ x })),
        (r) => r.x,
      ),
    ).toBe(m);
  });

  it('says whether a ratio meets its target, the target itself included', () => {
    // 13 / 10 equals the target and still passes; 14 / 10 is over.
    expect(ratioLine('row', 13, 10, 1.3)).toMatch(/1\.30× \(target ≤ 1\.3×, ok\)$/);
    expect(ratioLine('row', 14, 10, 1.3)).toMatch(/OVER TARGET\)$/);
    expect(ratioLine('heap', 3, 2, 1.5, (b) => `${b} B`)).toBe(
      'heap: median 3 B vs bare 2 B → 1.50× (target ≤ 1.5×, ok)',
    );
  });
});
