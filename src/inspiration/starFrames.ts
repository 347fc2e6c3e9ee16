/**
 * The black hole's animation loop: paints the glow and core and the 120 stars on every frame at the 20 s
 * cycle's value. The same loop runs in a worker over the canvas the screen hands it, or on the page when
 * no worker can draw, so the screen speaks to it only through `StarMessage`s.
 */
import type { Clock } from '../platform/clock';
import {
  BlackHolePainter,
  GLOW_RADIUS,
  centredBox,
  type CentredBox,
  type PaintContext,
} from './BlackHolePainter';
import { CYCLE_MS, type OrbitStar } from './scene';

export type StarMessage =
  /** The scene's size in CSS pixels and the device pixel ratio; the canvas covers the stars' part of it. */
  | { type: 'size'; width: number; height: number; dpr: number }
  /** Animate from `value` of the cycle on. */
  | { type: 'run'; value: number }
  /** Stand still at `value` (reduced motion). */
  | { type: 'draw'; value: number }
  /** Stop animating; the last frame stays. */
  | { type: 'stop' };

/** The first message a worker gets: its canvas and the stars. */
export interface StarInit {
  type: 'init';
  canvas: OffscreenCanvas;
  stars: readonly OrbitStar[];
}

export type StarContext = PaintContext &
  Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'drawImage'>;

/** An on-page canvas or an offscreen one: the one shown, or a picture drawn once and laid on it. */
export interface StarSurface {
  width: number;
  height: number;
  getContext(id: '2d', options?: { alpha?: boolean }): unknown;
}

export class StarFrames {
  private size = { width: 0, height: 0, dpr: 1 };
  private box: CentredBox | undefined;
  /** The glow and core, which never move: drawn once for each size, then placed on every frame. */
  private backdrop: { picture: StarSurface; box: CentredBox } | undefined;
  private readonly extent: number;
  private frame: unknown;
  private running = false;
  /** The cycle's value at `since` (the clock's time) while running; the standing value otherwise. */
  private value = 0;
  private since = 0;

  constructor(
    private readonly surface: StarSurface,
    private readonly stars: readonly OrbitStar[],
    private readonly clock: Clock,
    private readonly makeStarSurface: () => StarSurface,
  ) {
    this.extent = BlackHolePainter.starExtent(stars);
  }

  handle(message: StarMessage): void {
    switch (message.type) {
      case 'size': {
        const { width, height, dpr } = message;
        this.size = { width, height, dpr };
        this.box = StarFrames.box(this.stars, width, height, dpr);
        // Setting the size clears the canvas, so the current frame is drawn again at once.
        this.surface.width = this.box.pixelWidth;
        this.surface.height = this.box.pixelHeight;
        this.backdrop = this.drawBackdrop();
        this.paint(this.progress());
        break;
      }
      case 'run':
        this.value = message.value;
        this.since = this.clock.now();
        if (!this.running) {
          this.running = true;
          this.schedule();
        }
        break;
      case 'draw':
        this.halt();
        this.value = message.value;
        this.paint(this.value);
        break;
      case 'stop':
        this.value = this.progress();
        this.halt();
        break;
    }
  }

  /** The part of a `width` × `height` scene the stars' canvas covers: the square that holds every star. */
  static box(stars: readonly OrbitStar[], width: number, height: number, dpr: number): CentredBox {
    return centredBox({ width, height }, BlackHolePainter.starExtent(stars), dpr);
  }

  /** The cycle's value now: 0 up to 1, restarting at 0 every 20 s. */
  progress(): number {
    if (!this.running) return this.value;
    const turns = this.value + (this.clock.now() - this.since) / CYCLE_MS;
    return turns - Math.floor(turns);
  }

  dispose(): void {
    this.halt();
  }

  private halt(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.running = false;
  }

  private schedule(): void {
    this.frame = this.clock.requestFrame(() => {
      this.frame = undefined;
      if (!this.running) return;
      this.paint(this.progress());
      this.schedule();
    });
  }

  private drawBackdrop(): { picture: StarSurface; box: CentredBox } | undefined {
    const { width, height, dpr } = this.size;
    const box = centredBox({ width, height }, GLOW_RADIUS, dpr);
    const picture = this.makeStarSurface();
    picture.width = box.pixelWidth;
    picture.height = box.pixelHeight;
    const ctx = picture.getContext('2d') as StarContext | null;
    if (!ctx) return undefined;
    ctx.setTransform(dpr, 0, 0, dpr, -box.left * dpr, -box.top * dpr);
    new BlackHolePainter(this.stars, 0).paintBackdrop(ctx, { width, height });
    return { picture, box };
  }

  private paint(progress: number): void {
    const { width, height, dpr } = this.size;
    const box = this.box;
    if (!box || width === 0 || height === 0) return;
    // Opaque: the scene around the canvas is black, and an opaque canvas is copied to the screen
    // rather than blended over the page beneath it.
    const ctx = this.surface.getContext('2d', { alpha: false }) as StarContext | null;
    if (!ctx) return;
    // Scene coordinates, moved so that the canvas's corner is the box's.
    ctx.setTransform(dpr, 0, 0, dpr, -box.left * dpr, -box.top * dpr);
    // Only the square that holds the stars changes from frame to frame.
    const e = this.extent;
    ctx.clearRect(width / 2 - e, height / 2 - e, 2 * e, 2 * e);
    if (this.backdrop) {
      const { picture, box: glow } = this.backdrop;
      ctx.drawImage(picture as CanvasImageSource, glow.left, glow.top, glow.width, glow.height);
    }
    new BlackHolePainter(this.stars, progress).paintStars(ctx, { width, height });
  }
}
