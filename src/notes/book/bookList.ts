import { systemClock, type Clock } from '../../platform/clock';
import type { CategoryId, Note } from '../model/Note';
import { LOAD_MORE_DELAY_MS, LOAD_MORE_STEP } from '../model/paging';
import {
  countMatches,
  firstMatches,
  firstPageSize,
  isSearching,
  SearchIndex,
  type BookQuery,
} from './bookFilter';

/**
 * What the Category tab shows of its list: the chosen category or the search hits, a first page and
 * load-more steps. A new search text, a chip tap, a load and every edit start over at the first page.
 *
 * A step that is pending when the list starts over is not dropped: when it fires it adds up to 10
 * notes of the query in force by then, never more than the number that matched when it started, and
 * only notes that match now.
 */
export class BookList {
  private query: BookQuery = { searchQuery: '', selectedCategory: 'life' };
  /** The shown notes: the first matching notes of the list, the same objects. */
  displayNotes: Note[] = [];
  /** This list's search index, dropped with the list when the tab closes. */
  readonly index = new SearchIndex();
  /** More notes match than are shown. */
  hasMore = false;
  /** A load-more step is pending. */
  isLoading = false;
  /**
   * How the cards are keyed. While the user types or picks a chip, by position: a keystroke rewrites
   * the cards already drawn instead of taking them down and building new ones. After the list itself
   * changed (an edit, a delete, another tab's write), by note, so the focus can follow the note.
   */
  cardsByNote = false;
  private latestStep: object | undefined;
  private readonly pending = new Set<unknown>();

  constructor(
    private readonly notes: () => readonly Note[],
    private readonly onChange: () => void,
    private readonly clock: Clock = systemClock,
  ) {}

  get searchQuery(): string {
    return this.query.searchQuery;
  }

  get selectedCategory(): CategoryId {
    return this.query.selectedCategory;
  }

  get searching(): boolean {
    return isSearching(this.query);
  }

  setSearchQuery(text: string): void {
    this.query = { ...this.query, searchQuery: text };
    this.cardsByNote = false;
    this.refresh();
  }

  /** Tapping a chip, the selected one included, starts over at its first page. */
  selectCategory(id: CategoryId): void {
    this.query = { ...this.query, selectedCategory: id };
    this.cardsByNote = false;
    this.refresh();
  }

  /** Back to the first page of what matches now. */
  refresh(): void {
    this.isLoading = false;
    this.latestStep = undefined;
    this.show(firstPageSize(this.query));
  }

  /** The list itself changed (another list stored notes): as many shown as now, matching now. */
  update(): void {
    this.cardsByNote = true;
    this.show(Math.max(firstPageSize(this.query), this.displayNotes.length));
  }

  /** Starts a load-more step; false when one is pending or every matching note is shown. */
  loadMore(): boolean {
    if (this.isLoading) return false;
    const count = countMatches(this.notes(), this.query, this.index);
    if (this.displayNotes.length >= count) return false;
    const step = {};
    this.latestStep = step;
    this.isLoading = true;
    this.onChange();
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      if (this.latestStep === step) {
        this.latestStep = undefined;
        this.isLoading = false;
      }
      this.show(Math.min(count, this.displayNotes.length + LOAD_MORE_STEP));
    }, LOAD_MORE_DELAY_MS);
    this.pending.add(handle);
    return true;
  }

  /** Drops pending steps (the tab closed, so they would change nothing visible). */
  cancelPending(): void {
    for (const handle of this.pending) this.clock.clearTimeout(handle);
    this.pending.clear();
    this.latestStep = undefined;
    this.isLoading = false;
  }

  private show(limit: number): void {
    const page = firstMatches(this.notes(), this.query, limit, this.index);
    this.displayNotes = page.notes;
    this.hasMore = page.hasMore;
    this.onChange();
  }
}
