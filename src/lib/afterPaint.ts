/**
 * Runs `work` in the task right after the frame being drawn has been painted (a frame callback runs before that
 * frame's paint; the task it queues runs after it). Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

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
