/**
 * The Category tab's note list without the drawing: the tab's own NoteStore, what it shows of it
 * (BookList) and the edit, delete and load flows. The tab draws `list` and redraws on `subscribe`;
 * everything here runs in node tests against an in-memory preference store.
 */
import { Logger } from '../../log';
import { BookList } from './bookList';
import type { Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import type { DeletedNote } from '../model/deletedNotes';
import { discardUnsaved } from '../model/droppedCopies';
import type { FilesPort } from '../../platform/files';
import { takeUnreadableNotice, watchStoredNotes } from '../model/noteSync';
import type { Clock } from '../../platform/clock';
import { errorMessage } from '../../lib';

const TAG = 'BookPage';

export interface BookNotesDeps {
  /** Opens the editor on a note and resolves with the edited note (undefined when the user went back). */
  open(name: '/editNoteImage', arg: Note): Promise<Note | undefined>;
  /** Asks whether to delete a note; true only when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** Whether the tab is still shown; nothing is redrawn after it closed. */
  isOpen(): boolean;
  /** The stored list could not be written (the snack bar). */
  saveFailed(): void;
  /** A note was deleted and the deletion stored (the toast); `undo` brings it back while it is offered. */
  deleted?(undo?: () => Promise<void>): void;
  /** Some stored data could not be read and is kept unchanged (told once per run of the app). */
  unreadable?(): void;
  /** The list went back to its first page: the scroll goes back to the top with it. */
  toTop?(): void;
  /** Times the load-more steps; the system clock by default. */
  clock?: Clock;
  /** Where the picture copies of notes that could not be stored are deleted; the app's files by default. */
  files?: FilesPort;
}

export class BookNotes {
  readonly store: NoteStore;
  readonly list: BookList;
  private readonly listeners = new Set<() => void>();
  /** A delete confirmation is up: further taps on delete open no second one. */
  private confirming = false;

  constructor(
    private readonly deps: BookNotesDeps,
    store: NoteStore = new NoteStore(),
  ) {
    this.store = store;
    this.list = new BookList(
      () => this.store.allNotes,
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

  /** Reads the store (on opening) and shows the first page, also when nothing could be read. */
  async loadNotes(): Promise<void> {
    try {
      await this.store.loadNotes();
    } catch (error) {
      Logger.e(TAG, `loadNotes failed: ${errorMessage(error)}`);
    }
    if (!this.deps.isOpen()) return;
    if (takeUnreadableNotice(this.store.keptAsideCount)) this.deps.unreadable?.();
    this.firstPage();
  }

  /** Back to the first page, and the scroll to the top before the list shrinks under it. */
  private firstPage(): void {
    this.deps.toTop?.();
    this.list.refresh();
  }

  /** Follows what other lists store while this one is shown; the shown count stays. */
  watch(): () => void {
    return watchStoredNotes(this.store, () => {
      void this.store.sync().then(
        (changed) => {
          if (changed && this.deps.isOpen()) this.list.update();
        },
        () => undefined,
      );
    });
  }

  /**
   * Writes a change; a refused write keeps the change on screen and says so. A change the user made
   * is written even if the tab closed meanwhile; only the redraw needs the tab.
   */
  private async save(change: () => Promise<void>): Promise<boolean> {
    let saved = true;
    try {
      await change();
    } catch (error) {
      saved = false;
      Logger.e(TAG, `saveNotes failed: ${errorMessage(error)}`);
      if (this.deps.isOpen()) this.deps.saveFailed();
    }
    if (this.deps.isOpen()) this.firstPage();
    return saved;
  }

  /**
   * Opens `note` in the editor; a returned note takes its place, the list starts over, and the note
   * object the list now holds for it is handed back.
   */
  async editNote(note: Note): Promise<Note | undefined> {
    const edited = await this.deps.open('/editNoteImage', note);
    if (!edited) return undefined;
    // The store finds the opened note again even if another list rewrote the stored list meanwhile.
    const before = new Set(this.store.allNotes);
    await this.save(() => this.store.replace(note, edited));
    // The store keeps a note object of its own: the one that was not in the list before.
    return this.store.allNotes.find((n) => !before.has(n));
  }

  /** Asks, then deletes `note`; one confirmation at a time. True when the note left the list. */
  async deleteNote(note: Note): Promise<boolean> {
    if (this.confirming || this.store.indexOf(note) < 0) return false;
    this.confirming = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.confirmDelete();
    } finally {
      this.confirming = false;
    }
    if (!confirmed) return false;
    const saved = await this.save(() => this.store.remove(note));
    if (saved && this.deps.isOpen()) {
      const kept = this.store.deletedEntryOf(note);
      this.deps.deleted?.(kept ? () => this.undoDelete(kept) : undefined);
    }
    return true;
  }

  /** Brings a deleted note back from where the delete kept it. */
  private async undoDelete(kept: DeletedNote): Promise<void> {
    await this.save(async () => {
      await this.store.restoreDeleted(kept);
    });
  }

  /**
   * Drops pending load-more steps (the tab closed). A change whose write was refused is given up
   * with the tab, and so are the picture copies only it named.
   */
  dispose(): Promise<void> {
    this.list.cancelPending();
    return discardUnsaved(this.store, this.deps.files);
  }
}
