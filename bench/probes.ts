// Page-side probes shared by the suites: the same code reads the app and its bare baseline.
import type { Page } from 'playwright';

import { throttle } from './browser';

export interface ShownProbe {
  /** The event time of the first tap after arming. */
  tap?: number;
  /** After the paint of the first frame, after the tap, that showed the element. */
  shown?: number;
  /** When the first write of the notes was announced to other tabs after the tap. */
  committed?: number;
}

/**
 * Arms the page for one tap: records when it came, when the first frame after it that shows an element
 * matching `selector` (whose text holds `text`, when given) has been painted, and when the next write of the
 * notes was announced on the prefs channel.
 */
function armShown([selector, text]: readonly [string, string | null]): void {
  const probe: ShownProbe = {};
  (window as unknown as { __mqShown: ShownProbe }).__mqShown = probe;
  const onTap = (e: Event) => (probe.tap ??= e.timeStamp);
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click'])
    document.addEventListener(type, onTap, { capture: true, once: true });
  const channel = new BroadcastChannel('mossquill.prefs');
  channel.onmessage = (e: MessageEvent<{ key?: string }>) => {
    if (probe.tap === undefined || e.data?.key !== 'notes') return;
    probe.committed = performance.now();
    channel.close();
  };
  const shows = () => {
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (text !== null && !(el.textContent ?? '').includes(text)) continue;
      const r = el.getBoundingClientRect();
      const inView =
        r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
      if (inView && getComputedStyle(el).visibility !== 'hidden') return true;
    }
    return false;
  };
  const frame = () => {
    if (probe.tap !== undefined && shows()) {
      // Shown in this frame: the time after its paint.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (probe.shown = performance.now());
      ch.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Taps with `tap` and resolves once the element is shown (and, with `untilCommitted`, the notes written):
 * the times in page milliseconds.
 */
export async function tapUntilShown(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  text: string | null = null,
  untilCommitted = false,
): Promise<Required<ShownProbe>> {
  await page.evaluate(armShown, [selector, text] as const);
  await tap();
  const handle = await page.waitForFunction(
    (commit) => {
      const p = (window as unknown as { __mqShown: ShownProbe }).__mqShown;
      return p.shown !== undefined && (!commit || p.committed !== undefined) ? p : undefined;
    },
    untilCommitted,
    { timeout: 60_000 },
  );
  const p = (await handle.jsonValue()) as ShownProbe;
  return { tap: p.tap!, shown: p.shown!, committed: p.committed ?? NaN };
}

/**
 * Resolves once the page has nothing left to do: `quiet` timers of 20 ms in a row each fired within 2 ms of
 * their time, so no task of the page held its thread meanwhile and work it put off for later has run. CPU
 * throttling pauses the thread in slices, which makes every timer late, so the page runs at full speed
 * meanwhile and is throttled `cpu` times again after.
 */
export async function settleIdle(page: Page, cpu: number, quiet = 20): Promise<void> {
  await throttle(page, 1);
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve, reject) => {
        const giveUp = performance.now() + 30_000;
        let streak = 0;
        const tick = (due: number) => {
          const now = performance.now();
          streak = now - due <= 2 ? streak + 1 : 0;
          if (streak >= n) resolve();
          else if (now > giveUp) reject(new Error('the page never went quiet'));
          else setTimeout(() => tick(now + 20), 20);
        };
        setTimeout(() => tick(performance.now() + 20), 20);
      }),
    quiet,
  );
  await throttle(page, cpu);
}

/**
 * Page time (ms) → trace time (µs): a mark made now, found in the trace, ties the clocks together. Call it
 * while the trace runs; read the offset from the trace with `markEvent`.
 */
export function syncMark(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => performance.mark(n).startTime, name);
}
