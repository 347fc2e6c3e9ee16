import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

import { tapTarget } from './corePager';
import { usePagerDrag, type Drag } from './pagerDrag';
import { transformAt, usePagerMotion } from './pagerMotion';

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
  const motion = usePagerMotion(count, onFocusLost);
  const { viewRef, trackRef, mounted, pos, heading, animateTo, stopAnimation } = motion;
  const drag = useRef<Drag | undefined>(undefined);
  const reported = useRef(0);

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
    [animateTo, count, heading],
  );

  useEffect(() => () => stopAnimation(), [stopAnimation]);

  usePagerDrag(motion, { count, noSwipe, onPageChange, drag, reported });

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
