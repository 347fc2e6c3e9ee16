import { describe, expect, it } from 'vitest';

import { FakeClock } from '../platform/clock';
import { seededRandom } from './generator';
import { makeStars } from './scene';
import { StarCanvas } from './starCanvas';
import { StarFrames, type StarInit, type StarMessage } from './starFrames';

/**
 * The default count of 120 matters here: the arc totals below are multiples of it.
 */
const stars = makeStars(seededRandom(3));

/** A canvas element as far as StarCanvas uses it; `offscreen` says whether it can be handed to a worker. */
function fakeCanvas(offscreen: boolean) {
  // Counts across the canvas's whole life, since getContext returns the same context each time;
  // tests compare totals before and after a frame.
  let arcs = 0;
  const ctx = {
    fillStyle: '',
    setTransform: () => {},
    clearRect: () => {},
    beginPath: () => {},
    moveTo: () => {},
    arc: () => arcs++,
    fill: () => {},
    drawImage: () => {},
    createRadialGradient: () => ({ addColorStop: () => {} }),
  };
  const el = {
    className: '',
    dataset: {} as Record<string, string>,
    style: { width: '', height: '', cssText: '' },
    width: 300,
    height: 150,
    replacedBy: undefined as unknown,
    setAttribute: () => {},
    getContext: () => ctx,
    replaceWith(other: unknown) {
      el.replacedBy = other;
    },
    transferControlToOffscreen: offscreen ? () => ({ offscreen: true }) : undefined,
    // A getter, because a plain property would keep the 0 it was created with.
    get arcs() {
      return arcs;
    },
  };
  return el;
}
type FakeCanvas = ReturnType<typeof fakeCanvas>;

function fakeWorker() {
  const posted: (StarInit | StarMessage)[] = [];
  const transfers: unknown[][] = [];
  const listeners: ((e: { message: string; preventDefault(): void }) => void)[] = [];
  let terminated = false;
  const worker = {
    postMessage(message: StarInit | StarMessage, transfer?: unknown[]) {
      posted.push(message);
      // Messages sent without a transfer list leave no entry, so transfers[0] belongs to the init
      // message.
      if (transfer) transfers.push(transfer);
    },
    addEventListener: (_: 'error', fn: (typeof listeners)[number]) => listeners.push(fn),
    terminate: () => {
      terminated = true;
    },
    // Runs the listeners synchronously, so the hand-back to the page is finished when this
    // returns. The event carries just the two members the error handler uses.
    fail: () => listeners.forEach((fn) => fn({ message: 'script failed', preventDefault: () => {} })),
    get terminated() {
      return terminated;
    },
  };
  return { worker, posted, transfers };
}

/**
 * False becomes null, not undefined: an undefined worker option would make StarCanvas fall back to
 * its default worker.
 */
function setup({ offscreen = true, worker = true as boolean | 'throws' } = {}) {
  const canvases: FakeCanvas[] = [];
  const w = fakeWorker();
  const clock = new FakeClock();
  const stars2d = new StarCanvas(stars, {
    clock,
    createCanvas: () => {
      const c = fakeCanvas(offscreen);
      // Glow pictures come from this factory too, so on the page the list holds more than the
      // elements shown.
      canvases.push(c);
      return c as unknown as HTMLCanvasElement;
    },
    worker:
      worker === 'throws'
        ? () => {
            throw new Error('no workers here');
          }
        : worker
          ? () => w.worker as unknown as Worker
          : null,
  });
  return { stars2d, canvases, clock, ...w };
}

describe('StarCanvas', () => {
  it('hands its canvas and the stars to the worker, then only says size and motion', () => {
    const { stars2d, posted, transfers, worker, canvases } = setup();
    expect(stars2d.drawer).toBe('worker');
    expect(posted[0]).toEqual({ type: 'init', canvas: { offscreen: true }, stars });
    expect(transfers[0]).toEqual([{ offscreen: true }]);
    stars2d.resize(412, 859, 2.625);
    stars2d.run(0.4);
    stars2d.stop();
    stars2d.draw(0);
    expect(posted.slice(1)).toEqual([
      { type: 'size', width: 412, height: 859, dpr: 2.625 },
      { type: 'run', value: 0.4 },
      { type: 'stop' },
      { type: 'draw', value: 0 },
    ]);
    const box = StarFrames.box(stars, 412, 859, 2.625);
    expect(canvases[0]!.style).toMatchObject({ left: '0px', top: `${box.top}px`, width: `${box.width}px` });
    // Once handed over, the canvas gets no drawing from the page.
    expect(canvases[0]!.arcs).toBe(0);
    stars2d.dispose();
    expect(worker.terminated).toBe(true);
  });

  // The first two cases give up before a worker is made; the third throws before the canvas is
  // transferred, so the first element stays in use.
  it.each([
    ['cannot hand a canvas over', { offscreen: false }],
    ['has no worker', { worker: false }],
    ['fails to start one', { worker: 'throws' as const }],
  ])('draws on the page when the browser %s', (_, options) => {
    const { stars2d, canvases, clock, posted } = setup(options);
    expect(stars2d.drawer).toBe('page');
    expect(posted).toHaveLength(0);
    stars2d.resize(412, 859, 2);
    stars2d.run(0);
    // Running only schedules a frame; nothing more is painted until the clock delivers it.
    clock.frame();
    const el = stars2d.element as unknown as FakeCanvas;
    expect(canvases).toContain(el);
    const box = StarFrames.box(stars, 412, 859, 2);
    expect([el.width, el.height]).toEqual([824, box.pixelHeight]);
    // The resize frame and one animation frame, 120 stars each.
    expect(el.arcs).toBe(240);
  });

  it('when the worker fails, puts a new canvas in place and draws on, at the size and motion last said', () => {
    const { stars2d, canvases, clock, worker } = setup();
    stars2d.resize(412, 859, 2);
    stars2d.run(0.25);
    worker.fail();
    expect(worker.terminated).toBe(true);
    expect(stars2d.drawer).toBe('page');
    // The replacement is made before the size is replayed, and replaying the size is what creates
    // the glow picture, so the fresh element is second.
    const [old, fresh] = canvases;
    expect(old!.replacedBy).toBe(fresh);
    expect(stars2d.element).toBe(fresh);
    expect([fresh!.width, fresh!.height]).toEqual([824, StarFrames.box(stars, 412, 859, 2).pixelHeight]);
    // Taken after the hand-back, whose replayed size has already painted one frame.
    const drawn = fresh!.arcs;
    clock.frame();
    expect(fresh!.arcs).toBe(drawn + 120);
    stars2d.stop();
    clock.frame();
    expect(fresh!.arcs).toBe(drawn + 120);
  });
});
