/**
 * What both browsing tabs do with their note list, without the drawing: the tab's own NoteStore, its
 * listeners, the edit and delete flows with one confirmation at a time, writes that say when they
 * are refused, and following what other lists store. A tab adds only what it shows of the list (its
 * paging, its filter) by filling in the hooks below. Runs in node tests against in-memory prefs.
 */
import { errorMessage, Listeners } from '../../lib';
import { Logger } from '../../log';
import type { Clock } from '../../platform/clock';
import type { FilesPort } from '../../platform/files';
import type { DeletedNote } from '../model/deletedNotes';
import { discardUnsaved } from '../model/droppedCopies';
import type { Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import { takeUnreadableNotice, watchStoredNotes } from '../model/noteSync';

export interface NoteListDeps {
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

export abstract class NoteListController<D extends NoteListDeps = NoteListDeps> {
  readonly store: NoteStore;
  private readonly listeners = new Listeners();
  /** A delete confirmation is up: further taps on delete open no second one. */
  private confirming = false;

  protected constructor(
    protected readonly deps: D,
    store: NoteStore,
    /** The log lines' tag. */
    private readonly tag: string,
  ) {
    this.store = store;
  }

  /** Shows the first page of what the tab shows, dropping a pending load-more step. */
  protected abstract showFirstPage(): void;
  /** After a write the user made (stored or refused): what the tab shows next. */
  protected abstract afterWrite(): void;
  /** Another list stored notes and this list has taken them in: the shown count stays. */
  protected abstract storedElsewhere(): void;
  /** Drops pending load-more steps. */
  protected abstract cancelPending(): void;
  /** The edit icon of the card showing `note` at `index` of the shown list was tapped. */
  abstract editCard(note: Note, index: number): Promise<Note | undefined>;
  /** The delete icon of the card showing `note` at `index` of the shown list was tapped. */
  abstract deleteCard(note: Note, index: number): Promise<boolean>;
  /** The store's list changed (read, written or synced); a tab caching a slice of it drops the cache. */
  protected listChanged(): void {}
  /** Whether a delete sorts the list again once the note is out. */
  protected readonly sortOnRemove: boolean = false;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  protected emit(): void {
    if (this.deps.isOpen()) this.listeners.emit();
  }

  /** Reads the store (on opening and on reload) and shows the first page, also when nothing could be read. */
  async loadNotes(): Promise<void> {
    // The notes decoded ahead are shown already: the whole list takes their place where they stand.
    const shownAhead = this.store.showsPreloaded;
    try {
      await this.store.loadNotes();
    } catch (error) {
      // A store that cannot be read leaves the list as it was (empty on opening); nothing is written.
      Logger.e(this.tag, `❌ notes could not be read: ${errorMessage(error)}`);
    }
    this.listChanged();
    // A tab that closed meanwhile leaves the notice to the next list that opens.
    if (!this.deps.isOpen()) return;
    if (takeUnreadableNotice(this.store.keptAsideCount)) this.deps.unreadable?.();
    if (shownAhead) this.storedElsewhere();
    else this.firstPage();
  }

  /** Back to the first page, and the scroll to the top before the list shrinks under it. */
  protected firstPage(): void {
    if (this.deps.isOpen()) this.deps.toTop?.();
    this.showFirstPage();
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
          this.listChanged();
          if (this.deps.isOpen()) this.storedElsewhere();
        },
        () => undefined,
      );
    });
  }

  /**
   * Runs a store write; a refused write keeps the in-memory change on screen and says so. A change
   * the user made is written even if the tab closed meanwhile; only the redraw needs the tab.
   */
  protected async save(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      Logger.e(this.tag, `❌ notes could not be saved: ${errorMessage(error)}`);
      if (this.deps.isOpen()) this.deps.saveFailed();
      return false;
    } finally {
      this.listChanged();
    }
  }

  /** A write the user made, and then what the tab shows after it. */
  private async write(change: () => Promise<void>): Promise<boolean> {
    const saved = await this.save(change);
    this.afterWrite();
    return saved;
  }

  /**
   * Opens `opened` in the editor; a returned note takes its place, and the note object the list
   * now holds for it is handed back.
   */
  protected async edit(opened: Note): Promise<Note | undefined> {
    const edited = await this.deps.open('/editNoteImage', opened);
    if (!edited) return undefined;
    // Another list may have changed the stored list meanwhile: the store finds the opened note
    // again, or keeps the edit as a note of its own.
    const before = new Set(this.store.allNotes);
    await this.write(() => this.store.replace(opened, edited));
    // The store keeps a note object of its own: the one that was not in the list before.
    return this.store.allNotes.find((n) => !before.has(n));
  }

  /**
   * Asks, then deletes `target`; one confirmation at a time, and the toast follows only a stored
   * deletion. True when the note left the list.
   */
  protected async delete(target: Note): Promise<boolean> {
    if (this.confirming || this.store.indexOf(target) < 0) return false;
    this.confirming = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.confirmDelete();
    } finally {
      this.confirming = false;
    }
    if (!confirmed) return false;
    const saved = await this.write(() => this.store.remove(target, this.sortOnRemove));
    if (saved && this.deps.isOpen()) {
      const kept = this.store.deletedEntryOf(target);
      this.deps.deleted?.(kept ? () => this.undoDelete(kept) : undefined);
    }
    return true;
  }

  /** Brings a deleted note back from where the delete kept it. */
  private async undoDelete(kept: DeletedNote): Promise<void> {
    await this.write(async () => {
      await this.store.restoreDeleted(kept);
    });
  }

  /**
   * Drops pending load-more steps (the tab closed). A change whose write was refused is given up
   * with the tab, and so are the picture copies only it named.
   */
  dispose(): Promise<void> {
    this.cancelPending();
    return discardUnsaved(this.store, this.deps.files);
  }
}
