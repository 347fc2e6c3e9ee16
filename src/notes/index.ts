// Notes: the note record and its store, the Home and Category tabs, the four editors and the shared note components.
export * from './model/Note';
export { decodeNote, preloadNotes } from './model/noteStore';
export { mergeNotes } from './model/mergeNotes';
export { DeletedNotesStore, readDeleted, type DeletedNote } from './model/deletedNotes';
export { storeNoteFromAddress } from './model/addressNotes';
