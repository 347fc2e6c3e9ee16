import { Activity } from 'react';

import { NoteCard, noteKey } from '../components/NoteCard';
import type { Note } from '../model/Note';

interface NoteCardsProps {
  notes: readonly Note[];
  /**
   * The notes a pending load-more step will show next. Their cards are made beforehand, hidden (not
   * drawn, not focusable, out of the accessibility tree) until they join `notes`, when only their
   * showing is left. A list that passes it keys every card by note, with or without a step pending.
   */
  pending?: readonly Note[];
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
  pending,
  onEdit,
  onDelete,
  showBadge,
  singleLineTitle,
  byPosition,
}: NoteCardsProps) {
  const card = (note: Note, index: number, key?: string | number) => (
    <NoteCard
      key={key}
      note={note}
      index={index}
      showBadge={showBadge}
      singleLineTitle={singleLineTitle}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  );
  if (!pending)
    return notes.map((note, index) => card(note, index, byPosition ? `p${index}` : noteKey(note)));
  // A pending card keeps its key and its place after the shown ones when it is shown: React keeps the
  // card it made and only shows it.
  const shown = notes.length;
  return [...notes, ...pending].map((note, index) => (
    <Activity key={noteKey(note)} mode={index < shown ? 'visible' : 'hidden'}>
      {card(note, index)}
    </Activity>
  ));
}
