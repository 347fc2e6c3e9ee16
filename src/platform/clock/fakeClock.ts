import type { Clock } from './definitions';

interface Timer {
  at: number;
  fn: () => void;
  every?: number;
  delay: number;
}

/**
 * A clock that moves only when told: `advance(ms)` fires the timers that fall due in order, `frame()` draws one frame,
 * `runAll()` fires whatever is pending until nothing is. The wall clock starts at `start` and moves with it.
 */
export class FakeClock implements Clock {
  private elapsed = 0;
  private next = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly frames = new Map<number, () => void>();

  constructor(private readonly start: Date = new Date(2026, 0, 1, 12, 0, 0)) {}

  now(): number {
    return this.elapsed;
  }
  date(): Date {
    return new Date(this.start.getTime() + this.elapsed);
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.next++;
    this.timers.set(id, { at: this.elapsed + ms, fn, delay: ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.next++;
    this.timers.set(id, { at: this.elapsed + ms, fn, every: ms, delay: ms });
    return id;
  }
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  requestFrame(fn: () => void): number {
    const id = this.next++;
    this.frames.set(id, fn);
    return id;
  }
  cancelFrame(handle: unknown): void {
    this.frames.delete(handle as number);
  }

  /** Draws one frame: runs the callbacks asked for before it (not those they ask for in turn). */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const fn of due) fn();
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way, earliest first. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      const due = this.earliest(end);
      if (!due) break;
      const [id, t] = due;
      this.elapsed = t.at;
      if (t.every !== undefined) t.at += t.every;
      else this.timers.delete(id);
      t.fn();
    }
    this.elapsed = end;
  }

  /** Fires pending one-shot timers (and those they start) until none is left; repeating timers are left alone. */
  runAll(limit = 10_000): void {
    for (let i = 0; i < limit; i++) {
      const due = this.earliest(Infinity, true);
      if (!due) return;
      const [id, t] = due;
      this.elapsed = Math.max(this.elapsed, t.at);
      this.timers.delete(id);
      t.fn();
    }
    throw new Error(`FakeClock.runAll: still busy after ${limit} timers`);
  }

  /** The delays of the timers still waiting, in the order they were set. */
  get pendingDelays(): number[] {
    return [...this.timers.values()].map((t) => t.delay);
  }

  /** Timers and frame callbacks still waiting. */
  get pending(): number {
    return this.timers.size + this.frames.size;
  }

  private earliest(until: number, oneShotOnly = false): [number, Timer] | undefined {
    let best: [number, Timer] | undefined;
    for (const entry of this.timers) {
      const t = entry[1];
      if (t.at > until || (oneShotOnly && t.every !== undefined)) continue;
      if (!best || t.at < best[1].at) best = entry;
    }
    return best;
  }
}
