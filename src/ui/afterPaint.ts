import { useEffect, useState } from 'react';

import { afterPaint } from '../lib';

/**
 * Runs `work` once the frame being drawn has been painted and the page is idle (within `timeout` ms at the
 * latest), for what the first frame does not show. Returns a cancel.
 */
export function afterPaintIdle(work: () => void, timeout = 3000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout });
    else timer = setTimeout(work, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False for the first frame, true once it has been painted and the page is idle: for pieces nobody sees
 * before a touch or a pull (a ripple, a refresher), whose custom elements would otherwise be built for it.
 */
export function useAfterPaint(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterPaintIdle(() => setAfter(true)), []);
  return after;
}

/**
 * False while the first frame is drawn, true in the task right after it has been painted: for parts that frame
 * shows at zero opacity anyway, so the frame itself comes sooner.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
