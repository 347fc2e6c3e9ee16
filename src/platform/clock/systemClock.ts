import type { Clock } from './definitions';

type Handle = ReturnType<typeof setTimeout>;

/** The platform's timers, looked up on every call so that timers a test installs later still apply. */
export const systemClock: Clock = {
  now: () => globalThis.performance.now(),
  date: () => new Date(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as Handle),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as Handle),
  requestFrame: (fn) => globalThis.requestAnimationFrame(() => fn()),
  cancelFrame: (h) => globalThis.cancelAnimationFrame(h as number),
};
