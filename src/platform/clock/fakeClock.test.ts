/*
 * Checks the manual clock by moving it and recording what runs and at what time. Timer tests push
 * labels or times into an array, so both the firing order and the clock reading inside a callback
 * are asserted. Wall time and frames get cases of their own.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('fires timers in time order as it advances, repeating ones at each period', () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 250);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    const every = clock.setInterval(() => fired.push(`i@${clock.now()}`), 200);
    clock.advance(450);
    expect(fired).toEqual(['a@100', 'i@200', 'b@250', 'i@400']);
    clock.clearInterval(every);
    clock.advance(1000);
    expect(fired).toHaveLength(4);
    expect(clock.now()).toBe(1450);
  });

  it('a timer set by a timer fires in the same advance when it falls due', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    // The inner timer is set while the clock reads 100, so it falls due at 150; the end of an
    // advance is inclusive, so advance(150) still fires it.
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 50), 100);
    clock.advance(150);
    expect(fired).toEqual([150]);
  });

  it('moves the wall clock with it', () => {
    const clock = new FakeClock(new Date(2025, 10, 28, 23, 59, 59));
    clock.advance(1000);
    expect(clock.date()).toEqual(new Date(2025, 10, 29, 0, 0, 0));
  });

  it('draws frames only when told, and runAll drains one-shot timers', () => {
    const clock = new FakeClock();
    let frames = 0;
    const loop = () => {
      frames++;
      clock.requestFrame(loop);
    };
    clock.requestFrame(loop);
    clock.frame();
    clock.frame();
    expect(frames).toBe(2);
    let done = false;
    clock.setTimeout(() => clock.setTimeout(() => (done = true), 300), 300);
    // Only the outer timer is listed: the inner one does not exist yet, and the waiting frame
    // callback is not a timer.
    expect(clock.pendingDelays).toEqual([300]);
    clock.runAll();
    expect(done).toBe(true);
    expect(clock.now()).toBe(600);
  });
});
