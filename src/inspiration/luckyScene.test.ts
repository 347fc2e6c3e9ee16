/*
 * Drives the scene through its timers with a fake clock and seeded draws, then checks the
 * repeating animation value against a hand-moved clock. Spawning, falling and the delayed removal
 * after a collect share one scene state, so the tests step to just before and just after a
 * deadline to see which timer acted. Starting, pausing and disposing are judged by the state, the
 * cadence messages and the number of timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { systemClock } from '../platform/clock';
import { seededRandom, type Random } from './generator';
import { LuckyScene, RepeatingController } from './luckyScene';
import { luckyVocabulary, type LuckyVocabulary } from './vocabulary';

const W = 412;
const H = 915;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With start false the 5 s spawn interval never begins, so tiles come only from direct calls and
 * the fall is the only repeating timer.
 */
function makeScene(
  random: Random = seededRandom(7),
  vocabulary: () => LuckyVocabulary = () => luckyVocabulary('en'),
  start = true,
) {
  const scene = new LuckyScene({
    timers: systemClock,
    random,
    vocabulary,
    screenSize: () => ({ width: W, height: H }),
  });
  scene.mount();
  if (start) scene.start();
  return scene;
}

describe('LuckyScene timers', () => {
  it('makes the first tile 5 s after opening, at r·W, and one more every 5 s', () => {
    // Records each draw in order, so the expected x can be worked out from the numbers the scene
    // really used: index 0 is the position, 1 to 4 are colour, category, title and number, and 5
    // is the jitter.
    const draws: number[] = [];
    const base = seededRandom(11);
    const scene = makeScene(() => {
      const r = base();
      draws.push(r);
      return r;
    });
    vi.advanceTimersByTime(4999);
    expect(scene.state.fallingNotes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scene.state.fallingNotes).toHaveLength(1);
    // The position's draw comes first, then the spawn's own (the fifth is the jitter).
    const expectedX = Math.max(0, Math.min(W - 80, draws[0]! * W + 80 * draws[5]! - 40));
    expect(scene.state.fallingNotes[0]!.x).toBeCloseTo(expectedX, 9);
    expect(scene.falling).toBe(true);
    // Now 15 s in, with spawns at 5, 10 and 15 s. The first tile has made about 200 steps
    // averaging 5 px, which puts it near y = 900, still short of the 1015 limit, so all three ids
    // remain.
    vi.advanceTimersByTime(10_000);
    expect(scene.state.fallingNotes.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('falls every 50 ms from the spawn, stops with the last tile gone and starts again with the next spawn', () => {
    // Not started: no 5 s spawns, only the touches below.
    const scene = makeScene(seededRandom(7), () => luckyVocabulary('en'), false);
    scene.spawnNoteFromTop({ x: 100 });
    vi.advanceTimersByTime(49);
    expect(scene.state.fallingNotes[0]!.y).toBe(-100);
    vi.advanceTimersByTime(1);
    expect(scene.state.fallingNotes[0]!.y).toBeGreaterThanOrEqual(-96);
    // From -100 past H + 100 at 4 to 6 px a tick: 186 to 279 ticks.
    let ticks = 1;
    // The count begins at 1 for the step already made above. The way out is 1115 px, and 1115 / 6
    // rounds up to 186 while 1115 / 4 rounds up to 279.
    while (scene.state.fallingNotes.length > 0) {
      vi.advanceTimersByTime(50);
      ticks++;
    }
    expect(ticks).toBeGreaterThanOrEqual(186);
    expect(ticks).toBeLessThanOrEqual(279);
    expect(scene.falling).toBe(false);
    // The spawn interval was never started, so a count of zero proves that the fall interval was
    // really cleared and not just ignored.
    expect(vi.getTimerCount()).toBe(0);
    scene.spawnNoteFromTop({ x: 10 });
    expect(scene.falling).toBe(true);
    vi.advanceTimersByTime(50);
    expect(scene.state.fallingNotes[0]!.y).toBeGreaterThan(-100);
  });

  it('tells when the cadence starts and stops, so what draws the tiles runs or holds their falls', () => {
    const scene = makeScene(seededRandom(7), () => luckyVocabulary('en'), false);
    const told: boolean[] = [];
    scene.subscribeCadence((falling) => told.push(falling));
    scene.spawnNoteFromTop({ x: 100 });
    scene.spawnNoteFromTop({ x: 200 });
    // The second spawn replaces the running interval without announcing a stop, so listeners hear
    // true twice in a row and must treat the second as a fresh start.
    expect(told).toEqual([true, true]);
    // Tiles are already on screen, so start() restarts the fall as well as the spawn timer, which
    // accounts for the third true.
    scene.start();
    scene.pause();
    expect(told).toEqual([true, true, true, false]);
    // The fall alone, without the 5 s spawns, until the last tile has gone.
    scene.startFall();
    expect(told).toEqual([true, true, true, false, true]);
    while (scene.state.fallingNotes.length > 0) vi.advanceTimersByTime(50);
    expect(told.at(-1)).toBe(false);
    expect(scene.exitLimit).toBe(H + 100);
  });

  it('restarts the cadence at each spawn rather than keeping the old phase', () => {
    const scene = makeScene();
    scene.spawnNoteFromTop({ x: 100 });
    vi.advanceTimersByTime(40);
    scene.spawnNoteFromTop({ x: 200 });
    vi.advanceTimersByTime(40);
    // 80 ms after the first spawn, 40 after the second: no tick yet.
    expect(scene.state.fallingNotes.map((n) => n.y)).toEqual([-100, -100]);
    // At 90 ms the second spawn is 50 ms old. One shared interval moves both tiles, so they take
    // their first step together.
    vi.advanceTimersByTime(10);
    expect(scene.state.fallingNotes.every((n) => n.y > -100)).toBe(true);
  });

  it('removes a collected tile after 300 ms, also when tapped twice during the fade', () => {
    const scene = makeScene();
    scene.spawnNoteFromTop({ x: 100 });
    scene.spawnNoteFromTop({ x: 300 });
    const [a, b] = scene.state.fallingNotes;
    expect(scene.collect(a!.id)?.collected).toBe(true);
    vi.advanceTimersByTime(200);
    const yDuringFade = scene.state.fallingNotes[0]!.y;
    // The tile stays in fallingNotes until its removal, so a second tap still finds it. That tap
    // sets a removal of its own, due at 500 ms, while the first stays due at 300 ms.
    expect(scene.collect(a!.id)?.id).toBe(a!.id);
    expect(scene.state.collectedTray.map((n) => n.id)).toEqual([a!.id]);
    expect(scene.state.fallingNotes[0]!.y).toBe(yDuringFade);
    vi.advanceTimersByTime(100);
    expect(scene.state.fallingNotes.map((n) => n.id)).toEqual([b!.id]);
    // The second tap's own removal finds nothing left to remove.
    vi.advanceTimersByTime(300);
    expect(scene.state.fallingNotes.map((n) => n.id)).toEqual([b!.id]);
    expect(scene.state.lastCollectedNote?.id).toBe(a!.id);
    // Once the tile has left the falling list a collect finds nothing, although the tray and
    // lastCollectedNote still hold it.
    expect(scene.collect(a!.id)).toBeUndefined();
  });

  it('holds still while paused and goes on after', () => {
    const scene = makeScene();
    scene.spawnNoteFromTop({ x: 100 });
    scene.pause();
    const held = scene.state;
    vi.advanceTimersByTime(20_000);
    // Identity, not equality: no step may even have produced a new state object during the 20 s.
    expect(scene.state).toBe(held);
    expect([scene.falling, scene.spawning]).toEqual([false, false]);
    scene.start();
    vi.advanceTimersByTime(50);
    expect(scene.state.fallingNotes[0]!.y).toBeGreaterThan(-100);
    // Resuming begins a fresh 5 s interval and the paused time does not count towards it. At 5050
    // ms after the resume exactly one spawn has been added.
    vi.advanceTimersByTime(5000);
    expect(scene.state.fallingNotes).toHaveLength(2);
  });

  it('does nothing after it was disposed', () => {
    const scene = makeScene();
    scene.spawnNoteFromTop({ x: 100 });
    // With this collect all three kinds of timer are pending (spawn, fall and removal), so
    // dispose() has each of them to clear.
    scene.collect(1);
    const listener = vi.fn();
    scene.subscribe(listener);
    scene.dispose();
    const last = scene.state;
    vi.advanceTimersByTime(30_000);
    scene.spawnNoteFromTop({ x: 5 });
    expect(scene.state).toBe(last);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives new tiles the texts of the language of the moment; earlier ones keep theirs', () => {
    let vocabulary = luckyVocabulary('en');
    const scene = makeScene(seededRandom(5), () => vocabulary);
    scene.spawnNoteFromTop({ x: 100 });
    vocabulary = luckyVocabulary('zh_TW');
    scene.spawnNoteFromTop({ x: 100 });
    const [first, second] = scene.state.fallingNotes;
    expect(luckyVocabulary('en').categories).toContain(first!.category);
    expect(luckyVocabulary('zh_TW').categories).toContain(second!.category);
    // Spawning appends a number such as " #12" to the title, which has to be cut off before
    // looking it up in the word list.
    expect(luckyVocabulary('zh_TW').titles).toContain(second!.title.replace(/ #\d+$/, ''));
    expect(luckyVocabulary('en').titles).toContain(first!.title.replace(/ #\d+$/, ''));
  });
});

describe('RepeatingController', () => {
  it('runs 0 → 1 over 20 s, restarts at 0, and counts no time while stopped', () => {
    // The elapsed time goes 5 s (0.25), 20 s (wraps to 0), then 22 s at the stop, which is 2 s
    // into the second round, or 0.1. The 60 s while stopped are left out, so 2 s more make 24 s,
    // or 0.2.
    let now = 1000;
    const c = new RepeatingController(20_000, () => now);
    c.repeat();
    now += 5000;
    expect(c.value).toBe(0.25);
    now += 15_000;
    expect(c.value).toBe(0);
    now += 2000;
    c.stop();
    now += 60_000;
    expect(c.value).toBe(0.1);
    c.repeat();
    now += 2000;
    expect(c.value).toBe(0.2);
  });
});
