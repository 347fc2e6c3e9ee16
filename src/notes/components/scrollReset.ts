/**
 * Puts a list's scroll back at the top when the list starts over at its first page, and marks the
 * scroll event that move causes so that the load-more check ignores it: on a first page barely
 * taller than the screen, the top is already within reach of the end.
 */
export class ScrollReset {
  /** The scrolling element, once the page has it. */
  element: { scrollTop: number } | undefined;
  private ownEvent = false;

  toTop(): void {
    const el = this.element;
    if (!el || el.scrollTop === 0) return;
    this.ownEvent = true;
    el.scrollTop = 0;
  }

  /** True for the scroll event of our own move to the top (once); the page then skips load-more. */
  isOwnScroll(): boolean {
    const own = this.ownEvent;
    this.ownEvent = false;
    return own;
  }
}
