/**
 * The Home tab's timers as plain functions over a clock (the system's unless a test passes a
 * FakeClock): the carousel's periodic slide, the interstitial request after the first frame and the toast.
 */
import { Logger } from '../../log';
import { systemClock, type Clock } from '../../platform/clock';

export const AUTO_SLIDE_INTERVAL_MS = 5000;
export const AUTO_SLIDE_DURATION_MS = 500;
export const INTERSTITIAL_DELAY_MS = 10_000;
export const TOAST_DURATION_MS = 2000;

/** Calls `tick` every 5 s while the returned stop function has not been called. */
export function startAutoSlide(tick: () => void, clock: Clock = systemClock): () => void {
  let stopped = false;
  const handle = clock.setInterval(() => {
    if (!stopped) tick();
  }, AUTO_SLIDE_INTERVAL_MS);
  return () => {
    stopped = true;
    clock.clearInterval(handle);
  };
}

export type InterstitialRequest = (callback: (success: boolean, error?: string) => void) => void;

export function interstitialLogMessage(success: boolean, error: string | undefined): string {
  return `插屏结束  success=${success}  err=${error ?? 'null'}`;
}

/**
 * Asks for one interstitial 10 s after the next frame is drawn, logging its outcome. The returned
 * function is for the tab closing: before its first frame nothing is scheduled; once the 10 s are
 * running the request is still made, so every opening of the tab asks for one interstitial.
 */
export function scheduleInterstitial(request: InterstitialRequest, clock: Clock = systemClock): () => void {
  let open = true;
  const frame = clock.requestFrame(() => {
    if (!open) return;
    clock.setTimeout(() => {
      request((success, error) => Logger.i('HomePage', interstitialLogMessage(success, error)));
    }, INTERSTITIAL_DELAY_MS);
  });
  return () => {
    open = false;
    clock.cancelFrame(frame);
  };
}

/**
 * Shows one toast through `insert` and removes it after 2 s. Each call is independent, so toasts
 * shown in quick succession stack and each leaves on its own time, whether or not the tab is open.
 */
export function showTimedEntry(insert: () => { remove(): void }, clock: Clock = systemClock): void {
  const entry = insert();
  clock.setTimeout(() => entry.remove(), TOAST_DURATION_MS);
}
