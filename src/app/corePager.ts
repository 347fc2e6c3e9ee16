/** The shell's tabs, in page order. */
export const TAB_COUNT = 3;
/** Duration of the page animation after a tap on the bottom bar, and of a released drag settling. */
export const TAB_ANIMATION_MS = 300;

/** Less than this much of a page showing does not count as showing it (sub-pixel translates). */
const EDGE_PX = 0.5;
/** How far a finger travels before its gesture is taken for a page drag or for something else. */
export const DRAG_SLOP_PX = 8;
/** A release at least this fast (px per ms) flings on to the neighbouring page in its direction. */
export const FLING_PX_PER_MS = 0.3;
/** A fling must also have travelled this far, so a twitch of a tap never turns the page. */
export const FLING_MIN_PX = 24;
/** The release velocity is read over the last this many ms of the drag. */
const VELOCITY_WINDOW_MS = 100;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The pages that intersect the viewport when the strip of pages is shifted by `translate` (0 or
 * negative) and each page is `width` wide.
 */
export function pagesInView(translate: number, width: number, count = TAB_COUNT): number[] {
  if (!(width > 0)) return [0];
  const left = clamp(-translate, 0, (count - 1) * width);
  const first = Math.floor((left + EDGE_PX) / width);
  const last = Math.min(count - 1, Math.floor((left + width - EDGE_PX) / width));
  const pages: number[] = [];
  for (let i = first; i <= last; i++) pages.push(i);
  return pages;
}

/**
 * Which tab pages hold a live tab. Only what is in view: a page that leaves the view closes its tab,
 * and it is created anew when it comes back.
 */
export class MountedPages {
  private pages: readonly number[];

  constructor(initial: number) {
    this.pages = [initial];
  }

  get current(): readonly number[] {
    return this.pages;
  }

  has(index: number): boolean {
    return this.pages.includes(index);
  }

  /** The user drags the pages: exactly what shows. */
  dragged(translate: number, width: number): boolean {
    return this.set(pagesInView(translate, width));
  }

  /**
   * An animation towards `target` starts: the pages showing now stay until it ends, the target joins
   * them. Pages it merely sweeps past on the way are not opened (an ad request and a store read for
   * a tab shown for a tenth of a second).
   */
  animating(target: number): boolean {
    return this.has(target) ? false : this.set([...this.pages, target].sort((a, b) => a - b));
  }

  /** The pages came to rest. */
  settled(translate: number, width: number): boolean {
    return this.set(pagesInView(translate, width));
  }

  private set(next: readonly number[]): boolean {
    if (next.length === this.pages.length && next.every((p, i) => p === this.pages[i])) return false;
    this.pages = next;
    return true;
  }
}

/**
 * The page a bottom-bar tap should animate to, or undefined when the pages are at rest on it or
 * already on their way there.
 */
export function tapTarget(tapped: number, heading: number, count = TAB_COUNT): number | undefined {
  if (!Number.isInteger(tapped) || tapped < 0 || tapped >= count) return undefined;
  return tapped === heading ? undefined : tapped;
}

/**
 * What a pointer that went down on the pages and has moved by (dx, dy) is doing: still undecided,
 * dragging the pages (mostly sideways), or something else (a vertical scroll) that the pages leave be.
 */
export function dragIntent(dx: number, dy: number): 'pending' | 'page' | 'other' {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return 'pending';
  return Math.abs(dx) > Math.abs(dy) ? 'page' : 'other';
}

/**
 * The position of the pages, in pages from the first, while a drag that began at `startPos` has
 * moved the finger `dx` px (positive to the right). Nothing gives way past either end.
 */
export function draggedPosition(startPos: number, dx: number, width: number, count = TAB_COUNT): number {
  if (!(width > 0)) return startPos;
  return clamp(startPos - dx / width, 0, count - 1);
}

/**
 * Where released pages settle. A fling (a fast finger that has travelled far enough) goes on to the
 * next page in its direction from where the pages are; anything slower settles on the page that
 * covers most of the view.
 */
export function releaseTarget(
  release: { pos: number; travelled: number; velocity: number },
  count = TAB_COUNT,
): number {
  const { pos, travelled, velocity } = release;
  let target = Math.round(pos);
  if (Math.abs(velocity) >= FLING_PX_PER_MS && Math.abs(travelled) >= FLING_MIN_PX) {
    // The finger moving left brings the next page in.
    target = velocity < 0 ? Math.floor(pos + 1e-6) + 1 : Math.ceil(pos - 1e-6) - 1;
  }
  return clamp(target, 0, count - 1);
}

/** The finger's horizontal speed at release, from its last moves. */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** px per ms, positive to the right; 0 when the finger rested before letting go. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!first || !last || now - last.t > VELOCITY_WINDOW_MS) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}
