import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { prefersReducedMotion } from '../ui';
import {
  MountedPages,
  TAB_ANIMATION_MS,
  VelocityTracker,
  draggedPosition,
  dragIntent,
  releaseTarget,
  tapTarget,
} from './corePager';

export interface TabPagerHandle {
  /** Moves to `index` the way a tab-bar tap does: animated, or at once when less motion is asked for. */
  goTo(index: number): void;
}

interface TabPagerProps {
  ref: Ref<TabPagerHandle>;
  count: number;
  /** Draws the live tab of a page; called only for the pages in view. */
  renderPage: (index: number) => ReactNode;
  /** The page at the centre of the view changed under a drag, or a released drag chose its page. */
  onPageChange: (index: number) => void;
  /** The focus was inside a page that has just closed. */
  onFocusLost: () => void;
  /** Drags that start on these belong to what is under the finger. */
  noSwipe: string;
  className: string;
  pageClassName: string;
  testId: string;
  pageTestId: (index: number) => string;
}

interface Drag {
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

const transformAt = (pos: number, count: number) => `translate3d(${(-pos * 100) / count}%, 0, 0)`;

/**
 * Pages side by side on a strip moved by a transform: dragged by a finger (or a mouse), animated to a
 * page on a tap, and only the pages in view hold their content.
 */
export function TabPager({
  ref,
  count,
  renderPage,
  onPageChange,
  onFocusLost,
  noSwipe,
  className,
  pageClassName,
  testId,
  pageTestId,
}: TabPagerProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [mounted] = useState(() => new MountedPages(0));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Where the pages rest, or are being dragged to (in pages from the first).
  const pos = useRef(0);
  // The page they rest on or are heading for.
  const heading = useRef(0);
  const anim = useRef<Animation | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const reported = useRef(0);
  // A click before this event time ends a drag.
  const swallowClicksUntil = useRef(-Infinity);
  const focusWasIn = useRef<number | undefined>(undefined);

  const width = () => viewRef.current?.clientWidth ?? 0;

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
  }, [count]);

  const stopAnimation = useCallback(() => {
    anim.current?.cancel();
    anim.current = undefined;
  }, []);

  const settleAt = useCallback(
    (index: number) => {
      place(index);
      apply(mounted.settled(-index * width(), width()));
    },
    [apply, mounted, place],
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

  useImperativeHandle(
    ref,
    () => ({
      goTo(index) {
        if (drag.current?.intent === 'page') return;
        const target = tapTarget(index, heading.current, count);
        if (target === undefined) return;
        reported.current = target;
        animateTo(target);
      },
    }),
    [animateTo, count],
  );

  useEffect(() => () => stopAnimation(), [stopAnimation]);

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
  }, [animateTo, apply, count, currentPos, mounted, noSwipe, onPageChange, place, stopAnimation]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className={pageClassName} data-testid={pageTestId(i)}>
        {mounted.has(i) && renderPage(i)}
      </div>,
    );
  }

  return (
    <div ref={viewRef} className={`mq-pager ${className}`} data-testid={testId}>
      <div
        ref={trackRef}
        className="mq-pager-track"
        style={{ width: `${count * 100}%`, transform: transformAt(pos.current, count) }}
      >
        {pages}
      </div>
    </div>
  );
}
