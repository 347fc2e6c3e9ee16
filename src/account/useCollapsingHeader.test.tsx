// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HEADER_BAR, HEADER_OPEN, stretchFor } from './myHeader';
import { STRETCH_RELEASE_MS, useCollapsingHeader } from './useCollapsingHeader';

/** The hook on the markup the Me tab gives it: a root, the status bar probe, the header and the scroller. */
function Header() {
  const { scroller, root, probe, header, reveal } = useCollapsingHeader();
  return (
    <div ref={root} data-testid="root">
      <div ref={probe} />
      <header ref={header} onFocus={reveal}>
        <button type="button">state</button>
      </header>
      <div ref={scroller} data-testid="scroller" />
    </div>
  );
}

function draw() {
  const view = render(<Header />);
  const root = view.getByTestId('root');
  const scroller = view.getByTestId('scroller');
  const scrollTo = (top: number) => {
    // The position is set before the event because the hook's listener reads scrollTop from the
    // element, not from the event.
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  // A plain Event with `touches` attached is enough, as the handlers read only touches[0].clientY.
  // Leaving out `y` gives the empty list of a lifted finger.
  const touch = (type: string, y?: number) =>
    act(() => {
      scroller.dispatchEvent(
        Object.assign(new Event(type), { touches: y === undefined ? [] : [{ clientY: y }] }),
      );
    });
  const height = () => Number(root.dataset.headerHeight);
  // paintHeader sets one class at t <= 0 and the other at t >= 1; neither class means the fade is
  // part-way.
  const face = () =>
    root.classList.contains('mq-my-open')
      ? 'open'
      : root.classList.contains('mq-my-collapsed')
        ? 'bar'
        : 'between';
  return { view, root, scroller, scrollTo, touch, height, face };
}

/**
 * Must run before the touch starts, since the reduced-motion setting is asked for at that moment.
 */
function reduceMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener() {},
    removeEventListener() {},
  }));
}

describe('the Me tab header', () => {
  beforeEach(() => reduceMotion(false));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('follows the list down, comes back at once on the way up, and opens when its control takes the focus', () => {
    const { view, root, scrollTo, height, face } = draw();
    expect([height(), face(), root.dataset.collapse]).toEqual([HEADER_OPEN, 'open', '0.000']);

    scrollTo(100);
    // Height 180 gives t = 1 - (180 - 56) / 144, about 0.14, so neither end class is set.
    expect([height(), face()]).toEqual([HEADER_OPEN - 100, 'between']);
    scrollTo(600);
    expect([height(), face(), root.dataset.collapse]).toEqual([HEADER_BAR, 'bar', '1.000']);
    // Far down the list, 50 px up brings 50 px of header back.
    scrollTo(550);
    expect(height()).toBe(HEADER_BAR + 50);
    expect(root.style.getPropertyValue('--mq-my-h')).toBe(`${HEADER_BAR + 50}px`);

    scrollTo(600);
    expect(face()).toBe('bar');
    // The button sits inside the header and React's onFocus bubbles, so the handler on the header
    // runs reveal.
    fireEvent.focus(view.getByRole('button', { name: 'state' }));
    expect([height(), face()]).toEqual([HEADER_OPEN, 'open']);
    // Scrolling on from there hides it again from where it is.
    scrollTo(640);
    // reveal recorded 600 as the last offset with nothing hidden, so 640 hides just the 40 pixels
    // moved since.
    expect(height()).toBe(HEADER_OPEN - 40);
  });

  it('stretches under a pull from the top and eases back over its release time once let go', () => {
    // Frames and performance.now() are faked together because the release subtracts one from the
    // other to get its progress.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { root, touch, height } = draw();
    touch('touchstart', 100);
    touch('touchmove', 250);
    // A pull of 150 gives 200 * (1 - e^-0.5), about 78.7, so the rounded height is 359.
    const stretch = stretchFor(150);
    expect(height()).toBe(Math.round(HEADER_OPEN + stretch));
    expect(Number(root.style.getPropertyValue('--mq-my-zoom'))).toBeGreaterThan(1);

    touch('touchend');
    // The release follows (1 - k)², so half-way through about a quarter of the stretch is left.
    act(() => vi.advanceTimersByTime(STRETCH_RELEASE_MS / 2));
    expect(height()).toBeGreaterThan(HEADER_OPEN);
    expect(height()).toBeLessThan(HEADER_OPEN + stretch);
    // A full extra release time makes sure a frame lands past the end, where k is capped at 1 and
    // the stretch becomes exactly 0.
    act(() => vi.advanceTimersByTime(STRETCH_RELEASE_MS));
    expect(height()).toBe(HEADER_OPEN);
    expect(root.style.getPropertyValue('--mq-my-zoom')).toBe('1');
  });

  it.each([
    ['with reduced motion', true, 0],
    ['once the list has scrolled', false, 10],
  ])('does not stretch %s', (_when, reduce, scrolled) => {
    reduceMotion(reduce);
    const { scroller, touch, height } = draw();
    // Only the position changes, with no scroll event, so the floating state still says fully
    // open. Any height above HEADER_OPEN could then come only from a stretch.
    scroller.scrollTop = scrolled;
    touch('touchstart', 100);
    touch('touchmove', 300);
    expect(height()).toBe(HEADER_OPEN);
  });
});
