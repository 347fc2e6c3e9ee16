import { NoteCard, noteKey } from '../components/NoteCard';
import type { Note } from '../model/Note';

interface NoteCardsProps {
  notes: readonly Note[];
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
  showBadge: boolean;
  singleLineTitle?: boolean;
  /** Keys the cards by position: a new set of notes rewrites the cards drawn (the search as you type). */
  byPosition?: boolean;
}

/**
 * The cards of a browsing list, keyed by note so a card keeps its focus and drawing across changes,
 * or by position where the shown notes are replaced wholesale.
 */
export function NoteCards({
  notes,
  onEdit,
  onDelete,
  showBadge,
  singleLineTitle,
  byPosition,
}: NoteCardsProps) {
  return notes.map((note, index) => (
    <NoteCard
      key={byPosition ? `p${index}` : noteKey(note)}
      note={note}
      index={index}
      showBadge={showBadge}
      singleLineTitle={singleLineTitle}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  ));
}
