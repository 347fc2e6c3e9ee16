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
