import { describe, expect, it } from 'vitest';
import { MountedPages, pagesInView, tapTarget } from './corePager';

const W = 412;

describe('pagesInView', () => {
  it.each<[number, number[]]>([
    [0, [0]],
    [-1, [0, 1]],
    [-W / 2, [0, 1]],
    [-W, [1]],
    [-W - 0.3, [1]],
    [-W - 10, [1, 2]],
    [-2 * W, [2]],
    // Past either end (a bounce) still shows only the end page.
    [30, [0]],
    [-2 * W - 30, [2]],
  ])('translate %d shows %j', (translate, pages) => {
    expect(pagesInView(translate, W)).toEqual(pages);
  });

  it('a page view not laid out yet shows the first page', () => {
    expect(pagesInView(0, 0)).toEqual([0]);
  });
});

describe('MountedPages', () => {
  it('a drag opens the neighbour as it comes into view and closes it when it leaves', () => {
    const m = new MountedPages(0);
    expect(m.dragged(-40, W)).toBe(true);
    expect(m.current).toEqual([0, 1]);
    expect(m.dragged(-80, W)).toBe(false);
    expect(m.dragged(0, W)).toBe(true);
    expect(m.current).toEqual([0]);
  });

  it('a released swipe keeps both pages while it settles, then only the new one', () => {
    const m = new MountedPages(0);
    m.dragged(-200, W);
    expect(m.animating(1)).toBe(false);
    expect(m.current).toEqual([0, 1]);
    expect(m.settled(-W, W)).toBe(true);
    expect(m.current).toEqual([1]);
  });

  it('a tap from Home to Me keeps Home while it slides out and never opens Categories on the way', () => {
    const m = new MountedPages(0);
    expect(m.animating(2)).toBe(true);
    expect(m.current).toEqual([0, 2]);
    m.settled(-2 * W, W);
    expect(m.current).toEqual([2]);
    expect(m.has(1)).toBe(false);
  });

  it('a tab that comes back is a new one: it was dropped while away', () => {
    const m = new MountedPages(0);
    m.animating(1);
    m.settled(-W, W);
    expect(m.has(0)).toBe(false);
    m.animating(0);
    expect(m.current).toEqual([0, 1]);
    m.settled(0, W);
    expect(m.current).toEqual([0]);
  });
});

describe('tapTarget', () => {
  it.each<[number, number, boolean, number | undefined]>([
    [1, 0, false, 1],
    [0, 0, false, undefined],
    [2, 2, false, undefined],
    // Back to the page at rest while an animation runs away from it: go back.
    [0, 0, true, 0],
    [3, 0, false, undefined],
    [-1, 0, false, undefined],
  ])('tap %i with page %i (animating %s) → %s', (tapped, active, animating, expected) => {
    expect(tapTarget(tapped, active, animating)).toBe(expected);
  });
});
