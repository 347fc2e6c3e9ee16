/**
 * Time for everything that waits, repeats or animates. Screens and their logic take a clock so tests can drive
 * time by hand (FakeClock); the app runs on `systemClock`.
 */
export interface Clock {
  /** A monotonic time in milliseconds, for animations and elapsed time. */
  now(): number;
  /** The wall-clock time now, for time stamps and date rules; read at the moment it is needed. */
  date(): Date;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs `fn` before the next frame is drawn. */
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
}
