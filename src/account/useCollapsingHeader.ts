import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { prefersReducedMotion } from '../ui';
import {
  FLOAT_START,
  backgroundZoom,
  collapseFraction,
  floatStep,
  headerHeight,
  stretchFor,
  type FloatState,
} from './myHeader';

/** How long a released over-scroll takes to settle back. */
export const STRETCH_RELEASE_MS = 220;

/** What the header is drawn from: the status bar's height, the scroll state and the over-scroll stretch. */
export interface HeaderState {
  readonly statusBar: number;
  readonly float: FloatState;
  readonly stretch: number;
}

/**
 * Writes the header's height, its collapse fraction t (which fades the open face out and the bar's title in) and
 * the stretch that zooms the open background to CSS variables of `el`, so scrolling never redraws the tab.
 */
export function paintHeader(el: HTMLElement, { statusBar: p, float, stretch }: HeaderState): void {
  const h = headerHeight(float.hidden, p, stretch);
  const t = collapseFraction(h, p);
  el.style.setProperty('--mq-my-p', `${p}px`);
  el.style.setProperty('--mq-my-h', `${h}px`);
  el.style.setProperty('--mq-my-t', String(t));
  el.style.setProperty('--mq-my-stretch', `${stretch}px`);
  el.style.setProperty('--mq-my-parallax', `${-float.hidden / 4}px`);
  el.style.setProperty('--mq-my-zoom', String(backgroundZoom(stretch)));
  el.dataset.collapse = t.toFixed(3);
  el.dataset.headerHeight = String(Math.round(h));
  el.classList.toggle('mq-my-collapsed', t >= 1);
  el.classList.toggle('mq-my-open', t <= 0);
}

/**
 * A finger pulling the list down from its top stretches the header; let go, the stretch eases back over
 * STRETCH_RELEASE_MS. Returns the function that stops listening.
 */
export function followStretch(
  el: HTMLElement,
  stretch: { get(): number; set(value: number): void },
): () => void {
  let startY: number | undefined;
  let release: number | undefined;
  const settle = () => {
    if (release !== undefined) cancelAnimationFrame(release);
    release = undefined;
  };
  const onStart = (e: TouchEvent) => {
    settle();
    // The zoom is decoration: with reduced motion the header does not stretch at all.
    startY = el.scrollTop <= 0 && !prefersReducedMotion() ? e.touches[0]?.clientY : undefined;
  };
  const onMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (startY === undefined || y === undefined) return;
    if (el.scrollTop > 0) {
      startY = y;
      if (stretch.get() !== 0) stretch.set(0);
      return;
    }
    stretch.set(stretchFor(y - startY));
  };
  const onEnd = () => {
    startY = undefined;
    const from = stretch.get();
    if (from === 0) return;
    const began = performance.now();
    const step = (now: number) => {
      const k = Math.min(1, (now - began) / STRETCH_RELEASE_MS);
      stretch.set(from * (1 - k) * (1 - k));
      release = k < 1 ? requestAnimationFrame(step) : undefined;
    };
    release = requestAnimationFrame(step);
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: true });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    settle();
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}

/**
 * Drives the Me tab's header from its scroller: `root` takes the CSS variables, `probe` measures the status bar,
 * and `reveal` (the header's focus handler) brings the header back open.
 */
export function useCollapsingHeader() {
  const scroller = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  const state = useRef<HeaderState>({ statusBar: 0, float: FLOAT_START, stretch: 0 });

  const apply = useCallback((next: Partial<HeaderState>) => {
    state.current = { ...state.current, ...next };
    if (root.current) paintHeader(root.current, state.current);
  }, []);

  useLayoutEffect(() => {
    apply({
      statusBar: probe.current?.offsetHeight ?? 0,
      float: floatStep(FLOAT_START, scroller.current?.scrollTop ?? 0),
    });
  }, [apply]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => apply({ float: floatStep(state.current.float, el.scrollTop) });
    el.addEventListener('scroll', onScroll, { passive: true });
    const stopStretch = followStretch(el, {
      get: () => state.current.stretch,
      set: (stretch) => apply({ stretch }),
    });
    return () => {
      stopStretch();
      el.removeEventListener('scroll', onScroll);
    };
  }, [apply]);

  // A control of the header that takes the focus brings the header back open, as scrolling up does,
  // so a keyboard user sees what is focused even with the list scrolled down.
  const reveal = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    apply({ float: { lastOffset: el.scrollTop, hidden: 0 } });
    // Focusing a control the header clipped may have scrolled the header's own box.
    if (header.current) header.current.scrollTop = 0;
  }, [apply]);

  return { scroller, root, probe, header, reveal };
}
