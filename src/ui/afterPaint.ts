import { useEffect, useState } from 'react';

import { afterPaint, afterPaintIdle } from '../lib';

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
