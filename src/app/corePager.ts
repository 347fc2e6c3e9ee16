/** The shell's tabs, in page order. */
export const TAB_COUNT = 3;
/** Duration of the page animation after a tap on the bottom bar. */
export const TAB_ANIMATION_MS = 300;

/** Less than this much of a page showing does not count as showing it (sub-pixel translates). */
const EDGE_PX = 0.5;

/**
 * The pages that intersect the viewport when the strip of pages is shifted by `translate` (0 or
 * negative, as the page view reports it) and each page is `width` wide.
 */
export function pagesInView(translate: number, width: number, count = TAB_COUNT): number[] {
  if (!(width > 0)) return [0];
  const left = Math.min(Math.max(-translate, 0), (count - 1) * width);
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

/** The page a bottom-bar tap should animate to, or undefined when it is the page at rest already. */
export function tapTarget(tapped: number, activeIndex: number, animating: boolean): number | undefined {
  if (tapped < 0 || tapped >= TAB_COUNT) return undefined;
  return tapped === activeIndex && !animating ? undefined : tapped;
}
