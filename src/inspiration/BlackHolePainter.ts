/**
 * Draws one frame of the black hole: a purple glow, a black core and the orbiting stars. Each layer is
 * one path and one fill, with no shadow blur, so a frame stays cheap.
 */
import type { OrbitStar } from './scene';

export const GLOW_RADIUS = 120;
export const CORE_RADIUS = 40;
export const STAR_RADIUS = 1.5;
/** Deep purple accent (#7C4DFF) at 60 % opacity, then black. */
export const GLOW_STOPS: readonly (readonly [number, string])[] = [
  [0.2, 'rgba(124, 77, 255, 0.6)'],
  [1.0, '#000000'],
];

const TAU = Math.PI * 2;

/** The part of a 2D context the painter uses (a recording fake in tests). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'moveTo' | 'fill' | 'createRadialGradient' | 'fillStyle'
>;

export class BlackHolePainter {
  constructor(
    readonly stars: readonly OrbitStar[],
    /** The animation value, 0 up to 1. */
    readonly progress: number,
  ) {}

  /** The whole scene on one canvas. */
  paint(ctx: PaintContext, size: { width: number; height: number }): void {
    this.paintBackdrop(ctx, size);
    this.paintStars(ctx, size);
  }

  /**
   * Glow and core: they never move, so a screen may keep them on a canvas of their own and repaint
   * only the stars above it (no star comes within the core's radius).
   */
  paintBackdrop(ctx: PaintContext, size: { width: number; height: number }): void {
    const cx = size.width / 2;
    const cy = size.height / 2;

    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, GLOW_RADIUS);
    for (const [offset, color] of GLOW_STOPS) glow.addColorStop(offset, color);
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(cx, cy, GLOW_RADIUS, 0, TAU);
    ctx.fill();

    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.arc(cx, cy, CORE_RADIUS, 0, TAU);
    ctx.fill();
  }

  paintStars(ctx: PaintContext, size: { width: number; height: number }): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    const turn = this.progress * TAU;
    for (const star of this.stars) {
      const a = star.angle + turn * star.speed;
      const x = cx + Math.cos(a) * star.radius;
      const y = cy + Math.sin(a) * star.radius;
      // A sub-path per star: without moveTo, arc() would join each disc to the previous one.
      ctx.moveTo(x + STAR_RADIUS, y);
      ctx.arc(x, y, STAR_RADIUS, 0, TAU);
    }
    ctx.fill();
  }

  /** Every animation frame repaints. */
  shouldRepaint(_old: BlackHolePainter): boolean {
    return true;
  }

  /** Half the side of the square around the centre that holds every star. */
  static starExtent(stars: readonly OrbitStar[]): number {
    let r = 0;
    for (const s of stars) r = Math.max(r, s.radius);
    return Math.ceil(r + STAR_RADIUS + 1);
  }
}

/** Where a layer centred on the black hole sits in the scene: CSS pixels, and its size in device pixels. */
export interface CentredBox {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
}

/**
 * The part of the scene within `half` of its centre, as a canvas needs it: its edges on device pixels, so
 * the canvas is shown without resampling. A smaller canvas costs less to hand to the compositor on every
 * frame and to draw beneath everything above it.
 */
export function centredBox(scene: { width: number; height: number }, half: number, dpr: number): CentredBox {
  const w = Math.min(scene.width, 2 * half);
  const h = Math.min(scene.height, 2 * half);
  const left = Math.round(((scene.width - w) / 2) * dpr) / dpr;
  const top = Math.round(((scene.height - h) / 2) * dpr) / dpr;
  const pixelWidth = Math.min(Math.ceil(w * dpr), Math.round(scene.width * dpr) - Math.round(left * dpr));
  const pixelHeight = Math.min(Math.ceil(h * dpr), Math.round(scene.height * dpr) - Math.round(top * dpr));
  return { left, top, width: pixelWidth / dpr, height: pixelHeight / dpr, pixelWidth, pixelHeight };
}
