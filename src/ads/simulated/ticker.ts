/*
 * Calls back about once a second through one-shot timers from the supplied clock, arming the next
 * after the callback returns.
 */
import type { Clock } from '../../platform/clock';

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
        // The callback may itself have called `stop`, so the flag is read again before another
        // second is scheduled.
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
