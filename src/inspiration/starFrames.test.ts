/*
 * Drives StarFrames directly through its messages, with a clock stepped by hand and surfaces that
 * record drawing calls. Each test sends a size, lets frames through, and compares the recorded
 * star position with one worked out independently from the cycle value. The glow and core go to
 * surfaces of their own, collected separately, so their drawing does not mix with the stars'
 * record.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '../platform/clock';
import { BlackHolePainter, STAR_RADIUS } from './BlackHolePainter';
import { seededRandom } from './generator';
import { CYCLE_MS, makeStars } from './scene';
import { StarFrames } from './starFrames';

const stars = makeStars(seededRandom(5));

/** A canvas whose context records each frame's first star centre and what was cleared. */
function surface() {
  const frames: { x: number; y: number }[] = [];
  const clears: number[][] = [];
  const transforms: number[][] = [];
  const images: unknown[][] = [];
  // Set again by each new path, so a path adds one entry however many arcs it holds: a star frame
  // adds one, the glow and core picture two.
  let first = true;
  const ctx = {
    drawImage: (...a: unknown[]) => images.push(a),
    fillStyle: '',
    setTransform: (...a: number[]) => transforms.push(a),
    clearRect: (...a: number[]) => clears.push(a),
    beginPath: () => {
      first = true;
    },
    moveTo: () => {},
    arc: (x: number, y: number) => {
      if (first) frames.push({ x, y });
      first = false;
    },
    fill: () => {},
    createRadialGradient: () => ({ addColorStop: () => {} }),
  };
  return { width: 300, height: 150, getContext: () => ctx, frames, clears, transforms, images };
}

/** Where the first star is drawn at `progress` on a 400 × 800 canvas. */
function firstStarAt(progress: number) {
  const s = stars[0]!;
  // A star of speed 1.5 at progress 0.5 has gone 0.75 of a turn past its base angle. Speeds are
  // mostly not whole, which is why wrapping from 1 to 0 moves the stars visibly.
  const a = s.angle + progress * 2 * Math.PI * s.speed;
  return { x: 200 + Math.cos(a) * s.radius, y: 400 + Math.sin(a) * s.radius };
}

function setup() {
  const clock = new FakeClock();
  const canvas = surface();
  // Gains one surface for each size message, as the backdrop is drawn anew for each size.
  const pictures: ReturnType<typeof surface>[] = [];
  const frames = new StarFrames(canvas, stars, clock, () => {
    const picture = surface();
    pictures.push(picture);
    return picture;
  });
  return { clock, canvas, frames, pictures };
}

describe('StarFrames', () => {
  it('sizes the canvas at the device pixel ratio and draws nothing before it has a size', () => {
    const { canvas, frames, clock } = setup();
    // Without a size the loop still runs and asks for frames, but painting returns early.
    frames.handle({ type: 'run', value: 0 });
    clock.frame();
    expect(canvas.frames).toHaveLength(0);
    frames.handle({ type: 'size', width: 400, height: 800, dpr: 2.625 });
    // Only the stars' square of the scene, its corner on a device pixel, drawn in scene coordinates.
    const box = StarFrames.box(stars, 400, 800, 2.625);
    expect(box.left).toBe(0);
    expect(box.top).toBeGreaterThan(0);
    expect([canvas.width, canvas.height]).toEqual([box.pixelWidth, box.pixelHeight]);
    // The negative zero is deliberate: toEqual tells 0 from -0, and negating a left edge of 0
    // gives -0.
    expect(canvas.transforms.at(-1)).toEqual([2.625, 0, 0, 2.625, -0, -box.top * 2.625]);
    // Resizing clears the canvas, so the frame is drawn again at once.
    expect(canvas.frames).toHaveLength(1);
  });

  it('draws every frame at the value it was started at plus the time since, wrapping at the cycle', () => {
    const { canvas, frames, clock } = setup();
    frames.handle({ type: 'size', width: 400, height: 800, dpr: 1 });
    frames.handle({ type: 'run', value: 0.75 });
    // The advances add up: 1 s, 5 s and 11 s after the start are 0.05, 0.25 and 0.55 of the 20 s
    // cycle, so 0.75 becomes 0.8, then 1, which wraps to 0, then 1.3, which wraps to 0.3.
    for (const [ms, progress] of [
      [1000, 0.8],
      // A full cycle restarts at 0: the stars jump back to their base angles.
      [4000, 0],
      [6000, 0.3],
    ] as const) {
      clock.advance(ms);
      clock.frame();
      const at = firstStarAt(progress);
      expect(canvas.frames.at(-1)!.x).toBeCloseTo(at.x, 6);
      expect(canvas.frames.at(-1)!.y).toBeCloseTo(at.y, 6);
    }
    expect(frames.progress()).toBeCloseTo(0.3, 9);
  });

  it('clears only the square that holds the stars and lays the glow and core, drawn once, beneath them', () => {
    const { canvas, frames, pictures, clock } = setup();
    frames.handle({ type: 'size', width: 400, height: 800, dpr: 1 });
    frames.handle({ type: 'run', value: 0 });
    clock.frame();
    clock.frame();
    const e = BlackHolePainter.starExtent(stars);
    // The extent must reach the far edge of the outermost star, or clearing would leave traces of
    // it behind.
    expect(e).toBeGreaterThanOrEqual(Math.max(...stars.map((s) => s.radius)) + STAR_RADIUS);
    expect(canvas.clears.at(-1)).toEqual([200 - e, 400 - e, 2 * e, 2 * e]);
    // Three paints share one picture, made when the size was set.
    expect(pictures).toHaveLength(1);
    const [glow] = pictures;
    expect([glow!.width, glow!.height]).toEqual([240, 240]);
    // Glow and core, around the scene's centre.
    expect(glow!.frames).toEqual([
      { x: 200, y: 400 },
      { x: 200, y: 400 },
    ]);
    // One for the size message and one for each of the two clock frames.
    expect(canvas.images).toHaveLength(3);
    // The picture reaches 120 px from the centre on each side: 200 − 120 = 80 and 400 − 120 = 280.
    expect(canvas.images.at(-1)).toEqual([glow, 80, 280, 240, 240]);
  });

  it('stops on the frame it was at, and runs on from a new value', () => {
    const { canvas, frames, clock } = setup();
    frames.handle({ type: 'size', width: 400, height: 800, dpr: 1 });
    frames.handle({ type: 'run', value: 0 });
    clock.advance(CYCLE_MS / 10);
    clock.frame();
    frames.handle({ type: 'stop' });
    const drawn = canvas.frames.length;
    clock.advance(CYCLE_MS / 2);
    clock.frame();
    expect(canvas.frames).toHaveLength(drawn);
    // Stopping stores the value reached, 2 s of 20 s, before the loop halts, so the 10 s that pass
    // afterwards do not count.
    expect(frames.progress()).toBeCloseTo(0.1, 9);

    frames.handle({ type: 'run', value: 0.5 });
    // While running, a second run resets the value and start time without scheduling another
    // frame; two loops would paint twice per frame.
    frames.handle({ type: 'run', value: 0.5 });
    clock.frame();
    // Asking twice still draws one frame per frame.
    expect(canvas.frames).toHaveLength(drawn + 1);
    expect(canvas.frames.at(-1)!.x).toBeCloseTo(firstStarAt(0.5).x, 6);
  });

  it('draws once, standing still, when asked to draw', () => {
    const { canvas, frames, clock } = setup();
    frames.handle({ type: 'size', width: 400, height: 800, dpr: 1 });
    frames.handle({ type: 'run', value: 0.2 });
    // Cancels the frame that run had scheduled, then paints immediately without waiting for the
    // clock.
    frames.handle({ type: 'draw', value: 0 });
    const drawn = canvas.frames.length;
    expect(canvas.frames.at(-1)!.x).toBeCloseTo(firstStarAt(0).x, 6);
    clock.advance(5000);
    clock.frame();
    expect(canvas.frames).toHaveLength(drawn);
    // A resize repaints at the standing value. The x is unchanged at ratio 2 because arcs are
    // given in scene coordinates and the transform does the scaling.
    frames.handle({ type: 'size', width: 400, height: 800, dpr: 2 });
    expect(canvas.frames.at(-1)!.x).toBeCloseTo(firstStarAt(0).x, 6);
  });
});
