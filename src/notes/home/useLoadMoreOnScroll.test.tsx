// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ScrollReset } from '../components/scrollReset';
import { useLoadMoreOnScroll } from './useLoadMoreOnScroll';

/** A scroller of a 2000 px list in an 800 px view, scrolled to `top`. */
function scroller(top: number): HTMLDivElement {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    scrollHeight: { value: 2000 },
    clientHeight: { value: 800 },
  });
  Object.defineProperty(el, 'scrollTop', { value: top, writable: true });
  return el;
}

/** Ionic's scroller as the page holds it before Ionic has loaded: a plain element, defined by `define`. */
function content(scrollEl: HTMLElement) {
  const host = document.createElement('mq-test-content') as unknown as HTMLIonContentElement;
  return {
    ref: { current: host },
    define: () => Object.assign(host, { getScrollElement: () => Promise.resolve(scrollEl) }),
  };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useLoadMoreOnScroll', () => {
  it.each([
    ['scrolled near its end before the listener came, it loads more at once', 1200, 1],
    ['at its top, it waits for a scroll', 0, 0],
  ])('a scroller %s', async (_, top, loads) => {
    const el = scroller(top);
    const { ref, define } = content(el);
    const loadMore = vi.fn();
    let ready!: () => void;
    vi.spyOn(customElements, 'whenDefined').mockReturnValue(
      new Promise<CustomElementConstructor>((resolve) => {
        ready = () => resolve(HTMLElement);
      }),
    );
    renderHook(() => useLoadMoreOnScroll(ref, new ScrollReset(), loadMore));
    await act(async () => {
      define();
      ready();
      await Promise.resolve();
    });
    expect(loadMore).toHaveBeenCalledTimes(loads);
    // Scrolled to its end from then on, each scroll loads more.
    el.scrollTop = 1200;
    el.dispatchEvent(new Event('scroll'));
    expect(loadMore).toHaveBeenCalledTimes(loads + 1);
  });
});
