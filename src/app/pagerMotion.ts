import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { prefersReducedMotion } from '../ui';
import { MountedPages, TAB_ANIMATION_MS } from './corePager';

export const transformAt = (pos: number, count: number) => `translate3d(${(-pos * 100) / count}%, 0, 0)`;

export type PagerMotion = ReturnType<typeof usePagerMotion>;

/**
 * Where the pager's strip is and how it gets to a page: placed at once, animated, or stopped where it
 * is; which pages hold their content; and the focus handed on when it was in a page that closed.
 */
export function usePagerMotion(count: number, onFocusLost: () => void) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [mounted] = useState(() => new MountedPages(0));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Where the pages rest, or are being dragged to (in pages from the first).
  const pos = useRef(0);
  // The page they rest on or are heading for.
  const heading = useRef(0);
  const anim = useRef<Animation | undefined>(undefined);
  const focusWasIn = useRef<number | undefined>(undefined);

  const width = useCallback(() => viewRef.current?.clientWidth ?? 0, []);

  /** Redraws when the live pages changed, noting first whether the focus is in one that goes. */
  const apply = useCallback(
    (changed: boolean) => {
      if (!changed) return;
      const active = document.activeElement;
      const pages = trackRef.current?.children;
      focusWasIn.current = undefined;
      if (active && pages) {
        for (let i = 0; i < pages.length; i++) {
          if (pages[i]!.contains(active) && !mounted.has(i)) focusWasIn.current = i;
        }
      }
      redraw();
    },
    [mounted],
  );

  useLayoutEffect(() => {
    if (focusWasIn.current === undefined) return;
    focusWasIn.current = undefined;
    const active = document.activeElement;
    if (!active || active === document.body || !viewRef.current?.contains(active)) onFocusLost();
  });

  const place = useCallback(
    (at: number) => {
      pos.current = at;
      const track = trackRef.current;
      if (track) track.style.transform = transformAt(at, count);
    },
    [count],
  );

  /** Where the pages are this moment, halfway through an animation too. */
  const currentPos = useCallback((): number => {
    const track = trackRef.current;
    const w = width();
    if (!anim.current || !track || !(w > 0)) return pos.current;
    const shift = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
    return Math.min(Math.max(-shift / w, 0), count - 1);
  }, [count, width]);

  const stopAnimation = useCallback(() => {
    anim.current?.cancel();
    anim.current = undefined;
  }, []);

  const settleAt = useCallback(
    (index: number) => {
      place(index);
      apply(mounted.settled(-index * width(), width()));
    },
    [apply, mounted, place, width],
  );

  const animateTo = useCallback(
    (index: number) => {
      const from = currentPos();
      stopAnimation();
      heading.current = index;
      const track = trackRef.current;
      if (!track || from === index || prefersReducedMotion() || typeof track.animate !== 'function') {
        settleAt(index);
        return;
      }
      apply(mounted.animating(index));
      place(index);
      const running = track.animate(
        [{ transform: transformAt(from, count) }, { transform: transformAt(index, count) }],
        {
          duration: TAB_ANIMATION_MS,
          easing: 'ease',
        },
      );
      anim.current = running;
      running.finished.then(
        () => {
          if (anim.current !== running) return;
          anim.current = undefined;
          settleAt(index);
        },
        // Cancelled: whoever cancelled it has taken the pages.
        () => undefined,
      );
    },
    [apply, count, currentPos, mounted, place, settleAt, stopAnimation],
  );

  return {
    viewRef,
    trackRef,
    mounted,
    pos,
    heading,
    width,
    apply,
    place,
    currentPos,
    stopAnimation,
    animateTo,
  };
}
