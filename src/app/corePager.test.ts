import { describe, expect, it } from 'vitest';

import {
  DRAG_SLOP_PX,
  FLING_MIN_PX,
  FLING_PX_PER_MS,
  MountedPages,
  VelocityTracker,
  dragIntent,
  draggedPosition,
  pagesInView,
  releaseTarget,
  tapTarget,
} from './corePager';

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
  it.each<[number, number, number | undefined]>([
    [1, 0, 1],
    [2, 0, 2],
    // At rest on it, or already on the way there: nothing moves, nothing starts again.
    [0, 0, undefined],
    [2, 2, undefined],
    // Back to where an animation started from: it turns round.
    [0, 2, 0],
    [3, 0, undefined],
    [-1, 0, undefined],
    [0.5, 0, undefined],
  ])('tap %d heading for %d → %s', (tapped, heading, expected) => {
    expect(tapTarget(tapped, heading)).toBe(expected);
  });
});

describe('dragIntent', () => {
  it.each<[number, number, ReturnType<typeof dragIntent>]>([
    [0, 0, 'pending'],
    [DRAG_SLOP_PX - 1, -(DRAG_SLOP_PX - 1), 'pending'],
    [-DRAG_SLOP_PX, 2, 'page'],
    [12, -9, 'page'],
    [3, DRAG_SLOP_PX, 'other'],
    // A diagonal is a scroll: the list keeps what it has a right to.
    [10, 10, 'other'],
  ])('moved (%d, %d) → %s', (dx, dy, intent) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });
});

describe('draggedPosition', () => {
  it.each<[number, number, number]>([
    [0, -W / 4, 0.25],
    [1, W / 2, 0.5],
    // Nothing gives way past either end.
    [0, 50, 0],
    [2, -50, 2],
    [1, -3 * W, 2],
  ])('from page %d, finger moved %d px → %d', (start, dx, pos) => {
    expect(draggedPosition(start, dx, W)).toBeCloseTo(pos);
  });

  it('a pager not laid out yet stays where it was', () => {
    expect(draggedPosition(1, -100, 0)).toBe(1);
  });
});

describe('releaseTarget', () => {
  const slow = 0.05;
  const fast = FLING_PX_PER_MS + 0.2;
  it.each<[string, number, number, number, number]>([
    ['a slow drag less than halfway goes back', 0.4, -0.4 * W, -slow, 0],
    ['a slow drag past halfway goes on', 0.6, -0.6 * W, -slow, 1],
    ['a flick to the left brings the next page however short', 0.1, -40, -fast, 1],
    ['a flick to the right from Me brings Categories', 1.9, 40, fast, 1],
    ['a flick back against the drag returns to where it began', 1.3, 0.3 * -W + 40, fast, 1],
    ['a flick from a page at rest goes one page, never two', 1, -FLING_MIN_PX, -fast, 2],
    ['a twitch is not a flick', 0.02, -(FLING_MIN_PX - 1), -fast, 0],
    ['a flick past the last page stays on it', 2, -60, -fast, 2],
    ['a flick before the first page stays on it', 0, 60, fast, 0],
  ])('%s', (_name, pos, travelled, velocity, target) => {
    expect(releaseTarget({ pos, travelled, velocity })).toBe(target);
  });
});

describe('VelocityTracker', () => {
  it('reads the speed of the last moves, not of the whole drag', () => {
    const v = new VelocityTracker();
    // A slow start, then a quick last stretch to the left.
    v.add(0, 300);
    v.add(400, 290);
    v.add(450, 250);
    v.add(500, 200);
    // Over the last 100 ms: 90 px in 100 ms; over the whole drag it would be 100 px in 500 ms.
    expect(v.velocity(505)).toBeCloseTo(-0.9);
  });

  it('a finger that rested before letting go flings nothing', () => {
    const v = new VelocityTracker();
    v.add(0, 300);
    v.add(50, 200);
    expect(v.velocity(50 + 150)).toBe(0);
  });

  it('one move alone has no speed', () => {
    const v = new VelocityTracker();
    v.add(10, 300);
    expect(v.velocity(10)).toBe(0);
  });
});
