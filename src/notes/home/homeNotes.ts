/**
 * The Home tab's note list without the drawing: the tab's own NoteStore, the paging of its shown
 * beginning, and the add, edit, delete and reload flows. The tab draws `recentNotes` and redraws on
 * `subscribe`; everything here runs in node tests against an in-memory preference store.
 */
import { Logger } from '../../log';
import type { Clock } from '../../platform/clock';
import { Pager } from '../model/paging';
import type { AppLocalizations } from '../../l10n';
import { categoryFromDisplayName, type Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import type { DeletedNote } from '../model/deletedNotes';
import { discardUnsaved } from '../model/droppedCopies';
import type { FilesPort } from '../../platform/files';
import { takeUnreadableNotice, watchStoredNotes } from '../model/noteSync';
import { errorMessage } from '../../lib';

export const HOME_FIRST_PAGE = 8;

export type AddRoute = '/addNote' | '/addNoteImage';

export interface HomeNotesDeps {
  /** Opens a route and resolves with its result (undefined when the user went back). */
  open(name: AddRoute | '/editNoteImage', arg?: Note): Promise<Note | undefined>;
  /** Asks whether to delete a note; true only when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** Whether the tab is still shown; nothing is redrawn after it closed. */
  isOpen(): boolean;
  /** The stored list could not be written (the snack bar). */
  saveFailed(): void;
  /** A note was deleted and the deletion stored (the toast); `undo` brings it back while it is offered. */
  deleted(undo?: () => Promise<void>): void;
  /** Some stored data could not be read and is kept unchanged (told once per run of the app). */
  unreadable?(): void;
  /** The list went back to its first page: the scroll goes back to the top with it. */
  toTop?(): void;
  /** Times the load-more steps; the system clock by default. */
  clock?: Clock;
  /** Where the picture copies of notes that could not be stored are deleted; the app's files by default. */
  files?: FilesPort;
}

export class HomeNotes {
  readonly store: NoteStore;
  readonly pager: Pager;
  private readonly listeners = new Set<() => void>();
  /** Bumped whenever allNotes changes, so the shown slice is rebuilt only then. */
  private version = 0;
  private slice: { version: number; shown: number; notes: readonly Note[] } | undefined;
  /** A delete confirmation is up: further taps on delete open no second one. */
  private confirming = false;

  constructor(
    private readonly deps: HomeNotesDeps,
    store: NoteStore = new NoteStore(),
  ) {
    this.store = store;
    this.pager = new Pager(
      HOME_FIRST_PAGE,
      () => this.store.allNotes.length,
      () => this.emit(),
      deps.clock,
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    if (!this.deps.isOpen()) return;
    for (const l of [...this.listeners]) l();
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

  get allCount(): number {
    return this.store.allNotes.length;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  private changed(): void {
    this.version++;
  }

  /** Reads the store (on opening and on pull-to-refresh) and shows the first page. */
  async loadNotes(): Promise<void> {
    try {
      await this.store.loadNotes();
    } catch (error) {
      // A store that cannot be read leaves the list as it was (empty on opening); nothing is written.
      Logger.e('HomePage', `❌ notes could not be read: ${errorMessage(error)}`);
    }
    if (takeUnreadableNotice(this.store.keptAsideCount) && this.deps.isOpen()) this.deps.unreadable?.();
    this.changed();
    this.firstPage();
  }

  /** Back to the first page, and the scroll to the top before the list shrinks under it. */
  private firstPage(): void {
    if (this.deps.isOpen()) this.deps.toTop?.();
    this.pager.reset();
  }

  /**
   * Follows what other lists (another tab, another screen) store while this one is shown; the
   * shown count stays. Returns the unsubscribe.
   */
  watch(): () => void {
    return watchStoredNotes(this.store, () => {
      void this.store.sync().then(
        (changed) => {
          if (!changed) return;
          this.changed();
          this.emit();
        },
        () => undefined,
      );
    });
  }

  refreshNotes(): Promise<void> {
    return this.loadNotes();
  }

  loadMore(): void {
    this.pager.loadMore();
  }

  /** Runs a store write; a refused write keeps the in-memory change on screen and says so. */
  private async save(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      Logger.e('HomePage', `❌ notes could not be saved: ${errorMessage(error)}`);
      if (this.deps.isOpen()) this.deps.saveFailed();
      return false;
    } finally {
      this.changed();
    }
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
  async editNote(index: number): Promise<Note | undefined> {
    const opened = this.store.allNotes[index];
    if (!opened) return undefined;
    const edited = await this.deps.open('/editNoteImage', opened);
    if (!edited) return undefined;
    // Another list may have changed the stored list meanwhile: the store finds the opened note
    // again, or keeps the edit as a note of its own.
    const before = new Set(this.store.allNotes);
    await this.save(() => this.store.replace(opened, edited));
    this.emit();
    // The store keeps a note object of its own: the one that was not in the list before.
    return this.store.allNotes.find((n) => !before.has(n));
  }

  /**
   * Asks, then deletes the note at `index`; the toast follows only a stored deletion. True when the
   * note left the list.
   */
  async deleteNote(index: number): Promise<boolean> {
    const target = this.store.allNotes[index];
    if (!target || this.confirming) return false;
    this.confirming = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.confirmDelete();
    } finally {
      this.confirming = false;
    }
    if (!confirmed) return false;
    const saved = await this.save(() => this.store.remove(target, true));
    this.emit();
    if (saved && this.deps.isOpen()) {
      const kept = this.store.deletedEntryOf(target);
      this.deps.deleted(kept ? () => this.undoDelete(kept) : undefined);
    }
    return true;
  }

  /** Brings a deleted note back from where the delete kept it. */
  private async undoDelete(kept: DeletedNote): Promise<void> {
    await this.save(async () => {
      await this.store.restoreDeleted(kept);
    });
    this.emit();
  }

  /**
   * Drops a pending load-more step (the tab closed). A change whose write was refused is given up
   * with the tab, and so are the picture copies only it named.
   */
  dispose(): Promise<void> {
    this.pager.cancel();
    return discardUnsaved(this.store, this.deps.files);
  }
}
