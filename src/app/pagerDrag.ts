import { useEffect, useRef, type RefObject } from 'react';

import { VelocityTracker, draggedPosition, dragIntent, releaseTarget } from './corePager';
import type { PagerMotion } from './pagerMotion';

export interface Drag {
  readonly pointerId: number;
  readonly mouse: boolean;
  readonly x0: number;
  readonly y0: number;
  intent: 'pending' | 'page';
  /** Where the finger was when the drag took the pages, and where the pages were. */
  fromX: number;
  fromPos: number;
  readonly tracker: VelocityTracker;
}

/** How long after a drag's release its click may come. */
const CLICK_AFTER_DRAG_MS = 400;

interface DragOptions {
  count: number;
  noSwipe: string;
  onPageChange: (index: number) => void;
  drag: RefObject<Drag | undefined>;
  /** The page last reported to onPageChange. */
  reported: RefObject<number>;
}

/** A finger (or a mouse) on the pager's view takes the strip once it moves sideways, and lets it go to a page. */
export function usePagerDrag(
  { viewRef, mounted, pos, width, apply, place, currentPos, stopAnimation, animateTo }: PagerMotion,
  { count, noSwipe, onPageChange, drag, reported }: DragOptions,
): void {
  // A click before this event time ends a drag.
  const swallowClicksUntil = useRef(-Infinity);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;

    const report = (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      onPageChange(index);
    };

    const release = (ev: PointerEvent, cancelled: boolean) => {
      const d = drag.current;
      if (!d || ev.pointerId !== d.pointerId) return;
      drag.current = undefined;
      if (d.intent !== 'page') return;
      view.classList.remove('mq-pager-dragging');
      swallowClicksUntil.current = ev.timeStamp + CLICK_AFTER_DRAG_MS;
      const target = cancelled
        ? Math.round(pos.current)
        : releaseTarget(
            {
              pos: pos.current,
              travelled: ev.clientX - d.fromX,
              velocity: d.tracker.velocity(ev.timeStamp),
            },
            count,
          );
      report(target);
      animateTo(target);
    };

    const onDown = (ev: PointerEvent) => {
      swallowClicksUntil.current = -Infinity;
      if (drag.current || !ev.isPrimary) return;
      const mouse = ev.pointerType === 'mouse';
      if (mouse && ev.button !== 0) return;
      if (ev.target instanceof Element && ev.target.closest(noSwipe)) return;
      drag.current = {
        pointerId: ev.pointerId,
        mouse,
        x0: ev.clientX,
        y0: ev.clientY,
        intent: 'pending',
        fromX: ev.clientX,
        fromPos: 0,
        tracker: new VelocityTracker(),
      };
    };

    const onMove = (ev: PointerEvent) => {
      const d = drag.current;
      if (!d || ev.pointerId !== d.pointerId) return;
      if (d.intent === 'pending') {
        const intent = dragIntent(ev.clientX - d.x0, ev.clientY - d.y0);
        if (intent === 'pending') return;
        if (intent === 'other') {
          drag.current = undefined;
          return;
        }
        // The pages are the finger's from here on, from wherever an animation had them.
        d.intent = 'page';
        d.fromX = ev.clientX;
        d.fromPos = currentPos();
        stopAnimation();
        place(d.fromPos);
        view.classList.add('mq-pager-dragging');
        if (d.mouse) window.getSelection()?.removeAllRanges();
        try {
          view.setPointerCapture(ev.pointerId);
        } catch {
          // A pointer already gone: its up or cancel ends the drag.
        }
      }
      d.tracker.add(ev.timeStamp, ev.clientX);
      const w = width();
      const at = draggedPosition(d.fromPos, ev.clientX - d.fromX, w, count);
      place(at);
      apply(mounted.dragged(-at * w, w));
      report(Math.round(at));
    };

    const onUp = (ev: PointerEvent) => release(ev, false);
    const onCancel = (ev: PointerEvent) => release(ev, true);
    // Taking the pointer from the element a touch went down on makes that one lose it first.
    const onLostCapture = (ev: PointerEvent) => {
      if (ev.target === view) release(ev, true);
    };
    // The click that ends a drag is not a tap on what lies under it.
    const onClick = (ev: MouseEvent) => {
      if (ev.timeStamp > swallowClicksUntil.current) return;
      swallowClicksUntil.current = -Infinity;
      ev.preventDefault();
      ev.stopPropagation();
    };
    // A scroll area inside a page may pan sideways as far as the browser knows (overflow-y alone makes
    // overflow-x scroll too): once the pages have the finger, the browser does not get to pan it.
    const onTouchMove = (ev: TouchEvent) => {
      if (drag.current?.intent === 'page' && ev.cancelable) ev.preventDefault();
    };
    // A mouse drag moves the pages, not a picture or a selection.
    const onDragStart = (ev: DragEvent) => {
      if (drag.current) ev.preventDefault();
    };

    view.addEventListener('pointerdown', onDown);
    view.addEventListener('pointermove', onMove);
    view.addEventListener('pointerup', onUp);
    view.addEventListener('pointercancel', onCancel);
    view.addEventListener('lostpointercapture', onLostCapture);
    view.addEventListener('click', onClick, true);
    view.addEventListener('touchmove', onTouchMove, { passive: false });
    view.addEventListener('dragstart', onDragStart);
    return () => {
      view.removeEventListener('pointerdown', onDown);
      view.removeEventListener('pointermove', onMove);
      view.removeEventListener('pointerup', onUp);
      view.removeEventListener('pointercancel', onCancel);
      view.removeEventListener('lostpointercapture', onLostCapture);
      view.removeEventListener('click', onClick, true);
      view.removeEventListener('touchmove', onTouchMove);
      view.removeEventListener('dragstart', onDragStart);
    };
  }, [
    animateTo,
    apply,
    count,
    currentPos,
    drag,
    mounted,
    noSwipe,
    onPageChange,
    place,
    pos,
    reported,
    stopAnimation,
    viewRef,
    width,
  ]);
}
