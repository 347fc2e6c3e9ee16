/*
 * Keeps a state snapshot that subclasses replace through set, and a pausable ticker built from
 * chained one-second timeouts.
 */
import type { Clock } from '../../platform/clock';

/** Small observable used by every session. */
export class Observable<S> {
  private listeners = new Set<() => void>();
  constructor(protected current: S) {}
  state = (): S => this.current;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  protected set(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    // Loops over a copy, so listeners may subscribe or unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }
}

/** A one-second ticker that can be paused. */
export class Ticker {
  private handle: unknown;
  private running = false;
  constructor(
    private readonly timers: Clock,
    private readonly onTick: () => void,
  ) {}
  start(): void {
    this.stop();
    const step = () => {
      this.handle = this.timers.setTimeout(() => {
        this.handle = undefined;
        this.onTick();
        // onTick may have called stop, so the flag is checked again before another second is
        // scheduled.
        if (this.running) step();
      }, 1000);
    };
    this.running = true;
    step();
  }
  stop(): void {
    this.running = false;
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
