/**
 * The Home tab's note list: the shared list flows (NoteListController) with the paging of its shown
 * beginning, the add screens and the notes the inspiration screen makes. The tab draws `recentNotes`
 * and redraws on `subscribe`; everything here runs in node tests against an in-memory preference store.
 */
import type { AppLocalizations } from '../../l10n';
import { Listeners } from '../../lib';
import { NoteListController, type NoteListDeps } from '../list/noteListController';
import { categoryFromDisplayName, type Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import { Pager } from '../model/paging';

export const HOME_FIRST_PAGE = 8;

export type AddRoute = '/addNote' | '/addNoteImage';

export interface HomeNotesDeps extends NoteListDeps {
  /** Opens a route and resolves with its result (undefined when the user went back). */
  open(name: AddRoute | '/editNoteImage', arg?: Note): Promise<Note | undefined>;
  /** A note was deleted and the deletion stored (the toast); `undo` brings it back while it is offered. */
  deleted(undo?: () => Promise<void>): void;
}

export class HomeNotes extends NoteListController<HomeNotesDeps> {
  readonly pager: Pager;
  /** Bumped whenever allNotes changes, so the shown slice is rebuilt only then. */
  private version = 0;
  private slice: { version: number; shown: number; notes: readonly Note[] } | undefined;
  private next: { version: number; shown: number; count: number; notes: readonly Note[] } | undefined;
  private readonly pendingListeners = new Listeners();
  // Home sorts its list again after a delete; the Category tab keeps the order as it stands.
  protected override readonly sortOnRemove = true;

  // The first frame draws the notes decoded during start-up.
  constructor(deps: HomeNotesDeps, store: NoteStore = new NoteStore(undefined, { showPreloaded: true })) {
    super(deps, store, 'HomePage');
    this.pager = new Pager(
      HOME_FIRST_PAGE,
      () => this.store.allNotes.length,
      () => this.emit(),
      deps.clock,
      () => this.pendingListeners.emit(),
    );
  }

  /** The shown beginning of allNotes: the same array until the list or the shown count changes. */
  get recentNotes(): readonly Note[] {
    const shown = this.pager.shown;
    const s = this.slice;
    if (s && s.version === this.version && s.shown === shown) return s.notes;
    const notes = this.store.allNotes.slice(0, shown);
    this.slice = { version: this.version, shown, notes };
    return notes;
  }

  /**
   * The notes a pending load-more step will show when it ends (none without one): the same array until
   * the list, the shown count or the step changes.
   */
  get pendingNotes(): readonly Note[] {
    const shown = this.pager.shown;
    const count = this.pager.pending;
    const s = this.next;
    if (s && s.version === this.version && s.shown === shown && s.count === count) return s.notes;
    const notes = count === 0 ? [] : this.store.allNotes.slice(shown, shown + count);
    this.next = { version: this.version, shown, count, notes };
    return notes;
  }

  /**
   * Told when a load-more step starts or is dropped; not when it ends, which `subscribe` tells with the
   * notes shown. Returns the unsubscribe.
   */
  readonly subscribePending = (listener: () => void): (() => void) => this.pendingListeners.add(listener);

  get allCount(): number {
    return this.store.allNotes.length;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  protected override listChanged(): void {
    this.version++;
  }

  protected showFirstPage(): void {
    this.pager.reset();
  }

  // Edits and deletes keep the shown count: the next note moves up into the gap.
  protected afterWrite(): void {
    this.emit();
  }

  protected storedElsewhere(): void {
    this.emit();
  }

  protected cancelPending(): void {
    this.pager.cancel();
  }

  /** Pull-to-refresh: reads the store again and shows the first page. */
  refreshNotes(): Promise<void> {
    return this.loadNotes();
  }

  loadMore(): void {
    // The notes decoded ahead are the first of the list: the rest is on its way, and the step counts it.
    this.pager.loadMore(() => this.store.showsPreloaded);
  }

  /** Opens an add screen; a returned note is stored and the list goes back to its first page. */
  async addNote(illustrated: boolean): Promise<void> {
    const note = await this.deps.open(illustrated ? '/addNoteImage' : '/addNote');
    if (note) await this.insert(note);
  }

  /** Stores a note made elsewhere (the inspiration screen) and shows the first page again. */
  async insert(note: Note): Promise<void> {
    // Stored even if the tab closed meanwhile: the user saved it.
    await this.save(() => this.store.insertNote(note));
    this.firstPage();
  }

  /**
   * Stores a note from the inspiration screen, which names its category in the current language:
   * the stored note carries the identifier instead ("life" for a name of no category).
   */
  insertInspired(note: Note, t: AppLocalizations): Promise<void> {
    return this.insert({ ...note, category: categoryFromDisplayName(t, note.category ?? '') });
  }

  /**
   * Opens the note at `index` in the editor; a returned note takes its place, and the note object
   * the list now holds for it is handed back.
   */
  editNote(index: number): Promise<Note | undefined> {
    const opened = this.store.allNotes[index];
    return opened ? this.edit(opened) : Promise.resolve(undefined);
  }

  /** Asks, then deletes the note at `index`. True when the note left the list. */
  deleteNote(index: number): Promise<boolean> {
    const target = this.store.allNotes[index];
    return target ? this.delete(target) : Promise.resolve(false);
  }

  // The shown notes are the beginning of allNotes: a card's index is the note's.
  editCard(_note: Note, index: number): Promise<Note | undefined> {
    return this.editNote(index);
  }

  deleteCard(_note: Note, index: number): Promise<boolean> {
    return this.deleteNote(index);
  }
}
