import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../log';
import {
  AUTO_SLIDE_INTERVAL_MS,
  INTERSTITIAL_DELAY_MS,
  TOAST_DURATION_MS,
  scheduleInterstitial,
  showTimedEntry,
  startAutoSlide,
  type HomeTimers,
} from './homeSchedule';

/** Timers on a hand-driven clock; frames are drawn only by `frame()`. */
class FakeTimers implements HomeTimers {
  now = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  private readonly frames = new Map<number, () => void>();

  setTimeout(fn: () => void, ms: number) {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, fn });
    return id;
  }
  clearTimeout(h: unknown) {
    this.timers.delete(h as number);
  }
  setInterval(fn: () => void, ms: number) {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, fn, every: ms });
    return id;
  }
  clearInterval(h: unknown) {
    this.timers.delete(h as number);
  }
  afterFrame(fn: () => void) {
    const id = this.next++;
    this.frames.set(id, fn);
    return id;
  }
  cancelFrame(h: unknown) {
    this.frames.delete(h as number);
  }
  frame() {
    const due = [...this.frames.values()];
    this.frames.clear();
    due.forEach((fn) => fn());
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, t] = due;
      this.now = t.at;
      if (t.every) t.at += t.every;
      else this.timers.delete(id);
      t.fn();
    }
    this.now = end;
  }
  get pending() {
    return this.timers.size + this.frames.size;
  }
}

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('auto slide', () => {
  it('ticks every 5 s until stopped', () => {
    const timers = new FakeTimers();
    let ticks = 0;
    const stop = startAutoSlide(timers, () => ticks++);
    timers.advance(AUTO_SLIDE_INTERVAL_MS - 1);
    expect(ticks).toBe(0);
    timers.advance(1);
    expect(ticks).toBe(1);
    timers.advance(3 * AUTO_SLIDE_INTERVAL_MS);
    expect(ticks).toBe(4);
    stop();
    timers.advance(10 * AUTO_SLIDE_INTERVAL_MS);
    expect(ticks).toBe(4);
    expect(timers.pending).toBe(0);
  });
});

describe('interstitial request', () => {
  it('asks once, 10 s after the first frame, and logs the outcome', () => {
    log = captureLog();
    const timers = new FakeTimers();
    const requests: ((success: boolean, error?: string) => void)[] = [];
    scheduleInterstitial(timers, (cb) => requests.push(cb));
    timers.advance(INTERSTITIAL_DELAY_MS * 2);
    expect(requests).toHaveLength(0); // no frame drawn yet
    timers.frame();
    timers.advance(INTERSTITIAL_DELAY_MS - 1);
    expect(requests).toHaveLength(0);
    timers.advance(1);
    expect(requests).toHaveLength(1);
    requests[0]!(false, 'no fill');
    requests[0]!(true);
    expect(log.lines).toEqual([
      '[HomePage][INFO]: ✅ 插屏结束  success=false  err=no fill',
      '[HomePage][INFO]: ✅ 插屏结束  success=true  err=null',
    ]);
    timers.advance(INTERSTITIAL_DELAY_MS * 3);
    expect(requests).toHaveLength(1);
  });

  it('is dropped when the tab closes before its first frame', () => {
    const timers = new FakeTimers();
    let asked = 0;
    const close = scheduleInterstitial(timers, () => asked++);
    timers.advance(100);
    close();
    timers.frame();
    timers.advance(INTERSTITIAL_DELAY_MS * 2);
    expect(asked).toBe(0);
    expect(timers.pending).toBe(0);
  });

  it('is still made when the tab closes during the 10 s', () => {
    const timers = new FakeTimers();
    let asked = 0;
    const close = scheduleInterstitial(timers, () => asked++);
    timers.frame();
    timers.advance(INTERSTITIAL_DELAY_MS - 1);
    close();
    timers.advance(1);
    expect(asked).toBe(1);
  });

  it('each opening schedules its own request', () => {
    const timers = new FakeTimers();
    let asked = 0;
    scheduleInterstitial(timers, () => asked++);
    scheduleInterstitial(timers, () => asked++);
    timers.frame();
    timers.advance(INTERSTITIAL_DELAY_MS);
    expect(asked).toBe(2);
  });
});

describe('toast entries', () => {
  it('stack: each is removed 2 s after it was shown', () => {
    const timers = new FakeTimers();
    const shown: string[] = [];
    const show = (name: string) =>
      showTimedEntry(() => {
        shown.push(name);
        return { remove: () => shown.splice(shown.indexOf(name), 1) };
      }, timers);
    show('a');
    timers.advance(500);
    show('b');
    expect(shown).toEqual(['a', 'b']);
    timers.advance(TOAST_DURATION_MS - 500);
    expect(shown).toEqual(['b']);
    timers.advance(500);
    expect(shown).toEqual([]);
  });
});
