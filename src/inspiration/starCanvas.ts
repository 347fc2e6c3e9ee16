/**
 * The canvas the black hole (glow, core and stars) is drawn on. Where the browser can, the canvas is handed to a worker that animates
 * it; otherwise, or when the worker fails, the same loop runs on the page over a fresh canvas. Either way
 * the screen only says the size and whether the stars move.
 */
import { Logger } from '../log';
import { systemClock, type Clock } from '../platform/clock';
import type { OrbitStar } from './scene';
import { StarFrames, type StarInit, type StarMessage } from './starFrames';

export type StarWorkerFactory = () => Worker;

const defaultWorker: StarWorkerFactory = () =>
  new Worker(new URL('./stars.worker.ts', import.meta.url), { type: 'module', name: 'stars' });

export interface StarCanvasOptions {
  /** Makes the worker; `null` draws on the page. */
  worker?: StarWorkerFactory | null;
  clock?: Clock;
  /** Makes a bare canvas element (tests pass their own). */
  createCanvas?: () => HTMLCanvasElement;
}

export class StarCanvas {
  /** Where the stars are shown; it changes when a failed worker hands the drawing back to the page. */
  element: HTMLCanvasElement;
  /** Who draws: 'worker' or 'page'. */
  drawer: 'worker' | 'page' = 'page';
  private post: (message: StarMessage) => void = () => {};
  private release: () => void = () => {};
  /** The last size and motion said, so a new drawer starts where the old one was. */
  private size: StarMessage | undefined;
  private motion: StarMessage | undefined;

  constructor(
    private readonly stars: readonly OrbitStar[],
    private readonly options: StarCanvasOptions = {},
  ) {
    this.element = this.makeCanvas();
    const worker = options.worker === undefined ? defaultWorker : options.worker;
    if (!worker || !this.toWorker(worker)) this.toPage();
  }

  /** The scene's size; the canvas covers the square that holds the stars. */
  resize(width: number, height: number, dpr: number): void {
    const box = StarFrames.box(this.stars, width, height, dpr);
    Object.assign(this.element.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    this.post((this.size = { type: 'size', width, height, dpr }));
  }

  /** Animates the stars, from `value` of the cycle on. */
  run(value: number): void {
    this.post((this.motion = { type: 'run', value }));
  }

  /** The stars standing still at `value`. */
  draw(value: number): void {
    this.post((this.motion = { type: 'draw', value }));
  }

  stop(): void {
    this.post((this.motion = { type: 'stop' }));
  }

  dispose(): void {
    this.release();
    this.post = () => {};
  }

  private makeCanvas(): HTMLCanvasElement {
    const canvas = this.options.createCanvas?.() ?? document.createElement('canvas');
    canvas.className = 'mq-lucky-canvas';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.dataset.testid = 'lucky-canvas';
    return canvas;
  }

  private setDrawer(drawer: 'worker' | 'page'): void {
    this.drawer = drawer;
    this.element.dataset.drawer = drawer;
  }

  private toWorker(make: StarWorkerFactory): boolean {
    if (typeof this.element.transferControlToOffscreen !== 'function') return false;
    let worker: Worker | undefined;
    let transferred = false;
    try {
      worker = make();
      const canvas = this.element.transferControlToOffscreen();
      transferred = true;
      const init: StarInit = { type: 'init', canvas, stars: this.stars };
      worker.postMessage(init, [canvas]);
    } catch (error) {
      worker?.terminate();
      // Not yet shown, so a transferred canvas is simply swapped for a new one.
      if (transferred) this.element = this.makeCanvas();
      Logger.i('LuckyWheelPage', `stars drawn on the page: ${String(error)}`);
      return false;
    }
    const live = worker;
    live.addEventListener('error', (event) => {
      event.preventDefault();
      Logger.e('LuckyWheelPage', `stars worker failed (${event.message}); drawing on the page`);
      this.release();
      this.handBack();
    });
    this.setDrawer('worker');
    this.post = (message) => live.postMessage(message);
    this.release = () => live.terminate();
    return true;
  }

  /** A canvas given to a worker cannot be drawn on here again: a new one takes its place. */
  private handBack(): void {
    const old = this.element;
    this.element = this.makeCanvas();
    this.element.style.cssText = old.style.cssText;
    old.replaceWith(this.element);
    this.toPage();
    if (this.size) this.post(this.size);
    if (this.motion) this.post(this.motion);
  }

  private toPage(): void {
    const picture = () =>
      this.options.createCanvas?.() ??
      (typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas'));
    const frames = new StarFrames(this.element, this.stars, this.options.clock ?? systemClock, picture);
    this.setDrawer('page');
    this.post = (message) => frames.handle(message);
    this.release = () => frames.dispose();
  }
}
