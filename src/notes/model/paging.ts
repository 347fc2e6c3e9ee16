import { systemClock, type Clock } from '../../platform/clock';

export const LOAD_MORE_STEP = 10;
export const LOAD_MORE_DELAY_MS = 300;
/** A load-more step starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_THRESHOLD_PX = 50;

/**
 * Paging of a shown list: a first page, then steps of 10 after 300 ms, never two at once.
 * `total` is read when the step completes, so a list that changed meanwhile is honoured.
 * `onPending` is told when a step starts and when a pending step is dropped, so a tab can make ready
 * what the step will show (`pending`) without drawing anything of it before the step ends.
 */
export class Pager {
  /** How many the tab asked to show; what is shown is capped by the list's length. */
  private requested: number;
  isLoading = false;
  private handle: unknown;

  constructor(
    readonly firstPage: number,
    private readonly total: () => number,
    private readonly onChange: () => void,
    private readonly clock: Clock = systemClock,
    private readonly onPending: () => void = () => {},
  ) {
    this.requested = firstPage;
  }

  /** The number of notes shown now. */
  get shown(): number {
    return Math.min(this.requested, this.total());
  }

  get hasMore(): boolean {
    return this.shown < this.total();
  }

  /** How many more the pending step would show if it ended now; 0 with no step pending. */
  get pending(): number {
    return this.isLoading ? Math.min(this.total(), this.shown + LOAD_MORE_STEP) - this.shown : 0;
  }

  /**
   * Starts a load-more step; false when one is pending or everything is shown. Nothing shown changes
   * until the step ends, so the tab redraws then only. `partial` tells whether the list is still being read in
   * at the step's end: the step then asks for its 10 more whatever the list holds so far, and they show as the
   * rest comes.
   */
  loadMore(partial: () => boolean = () => false): boolean {
    if (this.isLoading || !this.hasMore) return false;
    this.isLoading = true;
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      const step = this.shown + LOAD_MORE_STEP;
      this.requested = partial() ? step : Math.min(this.total(), step);
      this.isLoading = false;
      this.onChange();
    }, LOAD_MORE_DELAY_MS);
    this.onPending();
    return true;
  }

  /** Back to the first page (a reload, a new search), dropping a pending step. */
  reset(firstPage = this.firstPage): void {
    this.cancel();
    this.requested = firstPage;
    this.onChange();
  }

  cancel(): void {
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
    const wasLoading = this.isLoading;
    this.isLoading = false;
    if (wasLoading) this.onPending();
  }
}
