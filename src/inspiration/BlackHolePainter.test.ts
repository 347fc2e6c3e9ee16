/*
 * Checks the painter by the canvas calls it makes, and the layer geometry by its numbers; no real
 * canvas is involved. A recorder stands in for the 2D context, the painter draws one frame into
 * it, and the assertions read back the order, arguments and fill style of the calls. The
 * `centredBox` cases compare exact device-pixel results, then check rules that must hold for each
 * scene size and pixel ratio in the table.
 */
import { describe, expect, it } from 'vitest';

import { BlackHolePainter, centredBox, type PaintContext } from './BlackHolePainter';
import { seededRandom } from './generator';
import { makeStars } from './scene';

interface Call {
  op: string;
  args: number[];
  fill?: unknown;
}

/** Records what the painter asks of the canvas. */
function recorder() {
  // Filled as the painter runs, so a test reads these lists only after `paint` returns. All
  // operations share one list, which keeps their order: glow first, then core, then stars.
  const calls: Call[] = [];
  const gradients: { args: number[]; stops: [number, string][] }[] = [];
  const ctx = {
    fillStyle: '' as unknown,
    beginPath: () => calls.push({ op: 'beginPath', args: [] }),
    moveTo: (...args: number[]) => calls.push({ op: 'moveTo', args }),
    arc: (...args: number[]) => calls.push({ op: 'arc', args }),
    // The style is copied into the record at the moment of the fill, because the painter reassigns
    // `fillStyle` between layers and only the last value would survive.
    fill: () => calls.push({ op: 'fill', args: [], fill: ctx.fillStyle }),
    createRadialGradient: (...args: number[]) => {
      const g = { args, stops: [] as [number, string][] };
      gradients.push(g);
      // Stops go into the same `g` already stored in `gradients`, so those added after creation
      // still show up there.
      return { addColorStop: (o: number, c: string) => g.stops.push([o, c]) } as unknown as CanvasGradient;
    },
  };
  return { ctx: ctx as unknown as PaintContext, calls, gradients };
}

describe('BlackHolePainter', () => {
  it('draws glow, core and stars as three paths with one fill each', () => {
    const { ctx, calls, gradients } = recorder();
    const stars = makeStars(seededRandom(2));
    new BlackHolePainter(stars, 0.3).paint(ctx, { width: 400, height: 800 });
    expect(calls.filter((c) => c.op === 'beginPath')).toHaveLength(3);
    const fills = calls.filter((c) => c.op === 'fill');
    expect(fills).toHaveLength(3);
    expect(fills[1]!.fill).toBe('#000000');
    expect(fills[2]!.fill).toBe('#FFFFFF');
    // The glow: a disc of 120 around the centre, its gradient over the 240 square centred there.
    expect(gradients).toEqual([
      {
        args: [200, 400, 0, 200, 400, 120],
        stops: [
          [0.2, 'rgba(124, 77, 255, 0.6)'],
          [1, '#000000'],
        ],
      },
    ]);
    const arcs = calls.filter((c) => c.op === 'arc');
    expect(arcs[0]!.args.slice(0, 3)).toEqual([200, 400, 120]);
    expect(arcs[1]!.args.slice(0, 3)).toEqual([200, 400, 40]);
    // One arc for the glow, one for the core, then one per generated star.
    expect(arcs).toHaveLength(2 + 120);
  });

  it.each([0, 0.25, 0.999])('puts each star at angle + t·speed·2π on its radius (t = %f)', (t) => {
    const { ctx, calls } = recorder();
    const stars = [
      { radius: 50, angle: 0, speed: 1 },
      { radius: 300, angle: Math.PI / 2, speed: 0.5 },
    ];
    new BlackHolePainter(stars, t).paint(ctx, { width: 400, height: 600 });
    const starArcs = calls.filter((c) => c.op === 'arc').slice(2);
    stars.forEach((s, i) => {
      // At t = 0.25 the second star stands at π/2 + π/4 = 3π/4, so its centre is about (-12.1,
      // 512.1): a star may lie outside the 400-wide scene and is still drawn.
      const a = s.angle + t * s.speed * 2 * Math.PI;
      const [x, y, r] = starArcs[i]!.args;
      expect(x).toBeCloseTo(200 + Math.cos(a) * s.radius, 9);
      expect(y).toBeCloseTo(300 + Math.sin(a) * s.radius, 9);
      expect(r).toBe(1.5);
    });
    // Each star starts its own sub-path, so no line joins two stars.
    expect(calls.filter((c) => c.op === 'moveTo')).toHaveLength(2);
  });

  it('always repaints', () => {
    const p = new BlackHolePainter([], 0);
    expect(p.shouldRepaint(new BlackHolePainter([], 0))).toBe(true);
  });
});

describe('centredBox', () => {
  it.each([
    // scene, half side, dpr → left, top, device pixels
    ['the stars on a phone', { width: 412, height: 859 }, 303, 2.625, 0, 332 / 2.625, 1082, 1591],
    ['the glow on a phone', { width: 412, height: 859 }, 120, 2.625, 226 / 2.625, 812 / 2.625, 630, 630],
    ['a scene smaller than the box', { width: 300, height: 200 }, 303, 2, 0, 0, 600, 400],
  ])('%s', (_, scene, half, dpr, left, top, pixelWidth, pixelHeight) => {
    // On the phone the stars' box is 606 high, so top = 126.5 · 2.625 = 332.06, rounded to 332
    // device pixels; the width is held to the scene's 412.
    const box = centredBox(scene, half, dpr);
    expect(box).toMatchObject({ left, top, pixelWidth, pixelHeight });
    // Edges on device pixels, and no larger than the scene.
    expect(box.left * dpr).toBeCloseTo(Math.round(box.left * dpr), 9);
    expect(box.top * dpr).toBeCloseTo(Math.round(box.top * dpr), 9);
    // The small allowance absorbs the floating-point error of dividing by `dpr` and multiplying
    // back.
    expect(box.left * dpr + box.pixelWidth).toBeLessThanOrEqual(Math.round(scene.width * dpr) + 1e-9);
    expect(box.top * dpr + box.pixelHeight).toBeLessThanOrEqual(Math.round(scene.height * dpr) + 1e-9);
  });
});
