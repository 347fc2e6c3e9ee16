/**
 * The Category tab's note list: the shared list flows (NoteListController) with what the tab shows
 * of it (BookList: a category or the search hits, paged). The tab draws `list` and redraws on
 * `subscribe`; everything here runs in node tests against an in-memory preference store.
 */
import { NoteListController, type NoteListDeps } from '../list/noteListController';
import type { Note } from '../model/Note';
import { NoteStore } from '../model/noteStore';
import { BookList } from './bookList';

export type BookNotesDeps = NoteListDeps;

export class BookNotes extends NoteListController {
  readonly list: BookList;

  constructor(deps: BookNotesDeps, store: NoteStore = new NoteStore()) {
    super(deps, store, 'BookPage');
    this.list = new BookList(
      () => this.store.allNotes,
      () => this.emit(),
      deps.clock,
    );
  }

  protected showFirstPage(): void {
    this.list.refresh();
  }

  // Every change the user makes starts the list over at its first page.
  protected afterWrite(): void {
    if (!this.deps.isOpen()) return;
    // The cards follow their notes from here, so the focus can go with the edited or removed one.
    this.list.cardsByNote = true;
    this.firstPage();
  }

  protected storedElsewhere(): void {
    this.list.update();
  }

  protected cancelPending(): void {
    this.list.cancelPending();
  }

  /**
   * Opens `note` in the editor; a returned note takes its place, the list starts over, and the note
   * object the list now holds for it is handed back.
   */
  editNote(note: Note): Promise<Note | undefined> {
    return this.edit(note);
  }

  /** Asks, then deletes `note`; one confirmation at a time. True when the note left the list. */
  deleteNote(note: Note): Promise<boolean> {
    return this.delete(note);
  }

  // The shown notes are a filtered page: a card names its note, not a place in the list.
  editCard(note: Note): Promise<Note | undefined> {
    return this.editNote(note);
  }

  deleteCard(note: Note): Promise<boolean> {
    return this.deleteNote(note);
  }
}
