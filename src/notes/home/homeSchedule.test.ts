import { afterEach, describe, expect, it } from 'vitest';

import { captureLog } from '../../log';
import { FakeClock } from '../../platform/clock';
import {
  AUTO_SLIDE_INTERVAL_MS,
  INTERSTITIAL_DELAY_MS,
  TOAST_DURATION_MS,
  scheduleInterstitial,
  showTimedEntry,
  startAutoSlide,
} from './homeSchedule';

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('auto slide', () => {
  it('ticks every 5 s until stopped', () => {
    const clock = new FakeClock();
    let ticks = 0;
    const stop = startAutoSlide(() => ticks++, clock);
    clock.advance(AUTO_SLIDE_INTERVAL_MS - 1);
    expect(ticks).toBe(0);
    clock.advance(1);
    expect(ticks).toBe(1);
    clock.advance(3 * AUTO_SLIDE_INTERVAL_MS);
    expect(ticks).toBe(4);
    stop();
    clock.advance(10 * AUTO_SLIDE_INTERVAL_MS);
    expect(ticks).toBe(4);
    expect(clock.pending).toBe(0);
  });
});

describe('interstitial request', () => {
  it('asks once, 10 s after the first frame, and logs the outcome', () => {
    log = captureLog();
    const clock = new FakeClock();
    const requests: ((success: boolean, error?: string) => void)[] = [];
    scheduleInterstitial((cb) => requests.push(cb), clock);
    clock.advance(INTERSTITIAL_DELAY_MS * 2);
    expect(requests).toHaveLength(0); // no frame drawn yet
    clock.frame();
    clock.advance(INTERSTITIAL_DELAY_MS - 1);
    expect(requests).toHaveLength(0);
    clock.advance(1);
    expect(requests).toHaveLength(1);
    requests[0]!(false, 'no fill');
    requests[0]!(true);
    expect(log.lines).toEqual([
      '[HomePage][INFO]: ✅ 插屏结束  success=false  err=no fill',
      '[HomePage][INFO]: ✅ 插屏结束  success=true  err=null',
    ]);
    clock.advance(INTERSTITIAL_DELAY_MS * 3);
    expect(requests).toHaveLength(1);
  });

  it('is dropped when the tab closes before its first frame', () => {
    const clock = new FakeClock();
    let asked = 0;
    const close = scheduleInterstitial(() => asked++, clock);
    clock.advance(100);
    close();
    clock.frame();
    clock.advance(INTERSTITIAL_DELAY_MS * 2);
    expect(asked).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('is still made when the tab closes during the 10 s', () => {
    const clock = new FakeClock();
    let asked = 0;
    const close = scheduleInterstitial(() => asked++, clock);
    clock.frame();
    clock.advance(INTERSTITIAL_DELAY_MS - 1);
    close();
    clock.advance(1);
    expect(asked).toBe(1);
  });

  it('each opening schedules its own request', () => {
    const clock = new FakeClock();
    let asked = 0;
    scheduleInterstitial(() => asked++, clock);
    scheduleInterstitial(() => asked++, clock);
    clock.frame();
    clock.advance(INTERSTITIAL_DELAY_MS);
    expect(asked).toBe(2);
  });
});

describe('toast entries', () => {
  it('stack: each is removed 2 s after it was shown', () => {
    const clock = new FakeClock();
    const shown: string[] = [];
    const show = (name: string) =>
      showTimedEntry(() => {
        shown.push(name);
        return { remove: () => shown.splice(shown.indexOf(name), 1) };
      }, clock);
    show('a');
    clock.advance(500);
    show('b');
    expect(shown).toEqual(['a', 'b']);
    clock.advance(TOAST_DURATION_MS - 500);
    expect(shown).toEqual(['b']);
    clock.advance(500);
    expect(shown).toEqual([]);
  });
});
