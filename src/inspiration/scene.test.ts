/*
 * Tests the scene's state functions, which take a state and return the next one, without timers or
 * a page. Spawning uses the shared random source in a fixed order, while each later step draws
 * from the tile's own seed and step count, so a whole fall can be computed ahead by fallPath and
 * must agree with fallStep. Collecting and removing are followed through the falling list, the
 * tray and the last collected note, including when they must hand back the same state object.
 */
import { describe, expect, it } from 'vitest';

import { pick, scripted } from '../../testing/testRandom';
import { seededRandom } from './generator';
import {
  EMPTY_SCENE,
  NOTE_PALETTE,
  collectNote,
  fallPath,
  fallStep,
  makeStars,
  removeNote,
  spawnNote,
  tileRandom,
  type FallingNote,
  type SceneState,
} from './scene';
import { luckyVocabulary } from './vocabulary';

const en = luckyVocabulary('en');
const W = 412;
const H = 915;

/**
 * The defaults describe a tile just spawned above the top edge with no steps made; a test
 * overrides only the fields it is about.
 */
function tile(fields: Partial<FallingNote>): FallingNote {
  return {
    id: 1,
    title: 'T #1',
    content: 'c',
    category: 'Life',
    color: '#F44336',
    x: 0,
    y: -100,
    opacity: 1,
    collected: false,
    seed: 1,
    fallen: 0,
    ...fields,
  };
}

const sceneOf = (...notes: FallingNote[]): SceneState => ({ ...EMPTY_SCENE, fallingNotes: notes });

describe('makeStars', () => {
  it('draws radius, angle and speed in that order for each star', () => {
    // Two stars take three draws each. For the second, 0.4 gives a radius of 150, 0 an angle of 0,
    // and 0.5 a speed of 0.5 + 0.5 = 1.
    const random = scripted([0, 0.5, 1 - 1e-9, 0.4, 0, 0.5]);
    const [a, b] = makeStars(random, 2);
    expect(a).toEqual({ radius: 50, angle: Math.PI, speed: 0.5 + (1 - 1e-9) });
    expect(b).toEqual({ radius: 150, angle: 0, speed: 1 });
    expect(random.used).toBe(6);
  });

  it('makes 120 stars within their ranges', () => {
    // Without a count argument the function makes its default of 120.
    const stars = makeStars(seededRandom(1));
    expect(stars).toHaveLength(120);
    for (const s of stars) {
      expect(s.radius).toBeGreaterThanOrEqual(50);
      expect(s.radius).toBeLessThan(300);
      expect(s.angle).toBeLessThan(2 * Math.PI);
      expect(s.speed).toBeGreaterThanOrEqual(0.5);
      expect(s.speed).toBeLessThan(1.5);
    }
  });
});

describe('spawnNote', () => {
  it("draws colour, category, title, number, jitter, keyword and template, then the tile's own stream", () => {
    // The order matters because every value is consumed by position. Jitter 0.75 gives 80 × 0.75 −
    // 40 = +20, so x = 100 + 20 = 120, and the last draw becomes the 32-bit seed: 0.25 × 2^32 =
    // 0x40000000.
    const random = scripted([
      pick(5, 18), // blue
      pick(1, 3), // Work
      pick(15, 28), // Time Capsule
      pick(12, 1000),
      0.75, // jitter +20
      pick(12, 20), // Starlight
      pick(10, 30),
      0.25, // the stream
    ]);
    const next = spawnNote(EMPTY_SCENE, 100, W, en, random);
    expect(random.used).toBe(8);
    expect(next.fallingNotes).toEqual([
      {
        id: 1,
        color: NOTE_PALETTE[5],
        category: 'Work',
        title: 'Time Capsule #12',
        x: 120,
        y: -100,
        opacity: 1,
        collected: false,
        content: 'Discover the beauty of Starlight in the ordinary',
        seed: 0x40000000,
        fallen: 0,
      },
    ]);
    // The comparison above only says that the colour is entry 5; this pins which colour that entry
    // holds.
    expect(NOTE_PALETTE[5]).toBe('#2196F3');
  });

  // The jitter is added before the clamp. At the right edge 412 + 39.2 = 451.2 comes back to 332,
  // near the left 10 − 20 = −10 comes up to 0, and a jitter of 0.5 shifts nothing, so 312 stays.
  it.each([
    ['the left edge', 0, 0, 0],
    ['near the left', 10, 0.25, 0],
    ['the right edge', W, 0.99, W - 80],
    ['just inside the right', W - 100, 0.5, W - 100],
    ['past the right', W - 60, 0.99, W - 80],
  ])('clamps a touch at %s to 0..W − 80', (_label, x, jitter, expected) => {
    // Only the fifth value, the jitter, matters here; the zeros fill the other seven draws a spawn
    // makes.
    const random = scripted([0, 0, 0, 0, jitter, 0, 0, 0]);
    expect(spawnNote(EMPTY_SCENE, x, W, en, random).fallingNotes[0]!.x).toBeCloseTo(expected, 9);
  });

  it('writes the title number in decimal without leading zeros, 0 to 999', () => {
    const title = (n: number) =>
      spawnNote(EMPTY_SCENE, 0, W, en, scripted([0, 0, 0, pick(n, 1000), 0, 0, 0, 0])).fallingNotes[0]!.title;
    expect([title(0), title(7), title(999)]).toEqual([
      'Starry Notes #0',
      'Starry Notes #7',
      'Starry Notes #999',
    ]);
  });

  it('appends in creation order with fresh ids, in the vocabulary it is given', () => {
    const random = seededRandom(3);
    let s = spawnNote(EMPTY_SCENE, 50, W, en, random);
    // The state returned by the first spawn is passed on, which is how the second tile gets id 2
    // rather than 1 again.
    s = spawnNote(s, 50, W, luckyVocabulary('zh'), random);
    expect(s.fallingNotes.map((n) => n.id)).toEqual([1, 2]);
    expect(en.categories).toContain(s.fallingNotes[0]!.category);
    expect(luckyVocabulary('zh').categories).toContain(s.fallingNotes[1]!.category);
  });
});

describe('fallStep', () => {
  it('moves each falling tile 4 + 2r by its own stream and fades it by 0.003', () => {
    // The second tile has already made 3 steps, so its next draw is number 3 of its stream. A step
    // therefore depends only on the tile's seed and count, not on which other tiles are on screen.
    const s = fallStep(
      sceneOf(tile({ id: 1, y: 0, seed: 5 }), tile({ id: 2, y: 10, opacity: 0.5, seed: 6, fallen: 3 })),
      H,
    );
    expect(s.fallingNotes.map((n) => [n.y, n.opacity, n.fallen])).toEqual([
      [4 + 2 * tileRandom(5, 0), 0.997, 1],
      [10 + 4 + 2 * tileRandom(6, 3), 0.497, 4],
    ]);
  });

  it('never fades below 0.2 and leaves collected tiles where they are', () => {
    // The collected tile also keeps its opacity and step count. For the other, 0.201 − 0.003 =
    // 0.198 is raised to the floor of 0.2.
    const s = fallStep(
      sceneOf(tile({ id: 1, y: 100, collected: true }), tile({ id: 2, y: 0, opacity: 0.201 })),
      H,
    );
    expect(s.fallingNotes[0]).toMatchObject({ y: 100, opacity: 1, fallen: 0 });
    expect(s.fallingNotes[1]!.opacity).toBe(0.2);
  });

  it('drops a tile once its top edge is past H + 100, not at it', () => {
    // Seeds whose first step is the least and the most a step can be, near enough.
    const low = [...Array(2000).keys()].find((seed) => tileRandom(seed, 0) < 0.01)!;
    const high = [...Array(2000).keys()].find((seed) => tileRandom(seed, 0) > 0.99)!;
    // Starts exactly one step short of the limit, so it lands on H + 100 = 1015 and must stay.
    const atLimit = tile({ id: 1, y: H + 100 - 4 - 2 * tileRandom(low, 0), seed: low });
    // Starts 5.9 px short, and its step is more than 4 + 2 × 0.99 = 5.98 px, so it ends just past
    // the limit.
    const past = tile({ id: 2, y: H + 100 - 5.9, seed: high });
    const s = fallStep(sceneOf(atLimit, past), H);
    expect(s.fallingNotes.map((n) => [n.id, n.y])).toEqual([[1, H + 100]]);
  });

  it('reaches the opacity floor after about 267 steps', () => {
    // Far enough up that 267 steps of at most 6 px cannot carry the tile out. After 266 steps the
    // opacity is 1 − 0.798 = 0.202, and the next step would give 0.199, so the floor takes over.
    let s = sceneOf(tile({ y: -1e6 }));
    for (let i = 0; i < 266; i++) s = fallStep(s, H);
    expect(s.fallingNotes[0]!.opacity).toBeGreaterThan(0.2);
    s = fallStep(s, H);
    expect(s.fallingNotes[0]!.opacity).toBe(0.2);
  });

  it('draws each step uniformly in [0, 1), the streams of different tiles apart', () => {
    const draws = Array.from({ length: 4000 }, (_, k) => tileRandom(12345, k));
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
    const mean = draws.reduce((a, b) => a + b, 0) / draws.length;
    // The mean of 4000 uniform draws strays from 0.5 by about 0.005, so a band of 0.02 on each
    // side is wide, and the fixed seed makes the outcome repeatable.
    expect(mean).toBeGreaterThan(0.48);
    expect(mean).toBeLessThan(0.52);
    expect(tileRandom(12345, 0)).not.toBe(tileRandom(12346, 0));
  });
});

describe('fallPath', () => {
  it('is every place and opacity the steps will give, up to the first past the limit', () => {
    // Begins in mid-fall with 2 steps made, so the path has to pick up the tile's stream at draw 2
    // instead of starting it over.
    const start = tile({ y: -100, seed: 77, fallen: 2, opacity: 0.9 });
    const limit = 400;
    const path = fallPath(start, limit);
    let s = sceneOf(start);
    for (let k = 1; k < path.length; k++) {
      // fallStep takes the screen height and adds the 100 px margin itself, whereas fallPath takes
      // the finished limit; a height of 300 therefore matches the limit of 400.
      s = fallStep(s, limit - 100);
      const n = s.fallingNotes[0];
      // The path includes the first place past the limit, but fallStep drops the tile on that same
      // step, so there is no tile left to compare.
      if (k === path.length - 1) expect(n).toBeUndefined();
      else expect({ y: n!.y, opacity: n!.opacity }).toEqual(path[k]);
    }
    expect(path[0]).toEqual({ y: -100, opacity: 0.9 });
    expect(path.at(-1)!.y).toBeGreaterThan(limit);
    expect(path.at(-2)!.y).toBeLessThanOrEqual(limit);
  });
});

describe('collecting', () => {
  it('marks the tile, puts only it in the tray and makes it the note offered on leaving', () => {
    let s = sceneOf(tile({ id: 1 }), tile({ id: 2 }), tile({ id: 3 }));
    s = collectNote(s, 1);
    // The second collect replaces the tray's card instead of adding to it, while tile 1 stays
    // marked as collected in the falling list.
    s = collectNote(s, 3);
    expect(s.collectedTray.map((n) => n.id)).toEqual([3]);
    expect(s.lastCollectedNote?.id).toBe(3);
    expect(s.fallingNotes.map((n) => n.collected)).toEqual([true, false, true]);
  });

  it('collects a tile tapped again during its fade once more, keeping the same card', () => {
    const once = collectNote(sceneOf(tile({ id: 1 })), 1);
    const twice = collectNote(once, 1);
    expect(twice.collectedTray).toEqual(once.collectedTray);
    // The tray card and the note offered on leaving must be one and the same object, even after a
    // repeated collect.
    expect(twice.collectedTray[0]).toBe(twice.lastCollectedNote);
  });

  it('removing keeps the tray card; an unknown id changes nothing', () => {
    const collected = collectNote(sceneOf(tile({ id: 1 }), tile({ id: 2 })), 1);
    const removed = removeNote(collected, 1);
    expect(removed.fallingNotes.map((n) => n.id)).toEqual([2]);
    expect(removed.collectedTray.map((n) => n.id)).toEqual([1]);
    // Returning the same object matters: LuckyScene compares by identity and tells its listeners
    // nothing when the state has not changed.
    expect(removeNote(removed, 1)).toBe(removed);
    expect(collectNote(removed, 99)).toBe(removed);
  });
});
