import { NoteCard, noteKey } from '../components/NoteCard';
import type { Note } from '../model/Note';

interface NoteCardsProps {
  notes: readonly Note[];
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
  showBadge: boolean;
  singleLineTitle?: boolean;
}

/** The cards of a browsing list, keyed by note so a card keeps its focus and drawing across changes. */
export function NoteCards({ notes, onEdit, onDelete, showBadge, singleLineTitle }: NoteCardsProps) {
  return notes.map((note, index) => (
    <NoteCard
      key={noteKey(note)}
      note={note}
      index={index}
      showBadge={showBadge}
      singleLineTitle={singleLineTitle}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  ));
}
