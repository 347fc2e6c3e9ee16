/**
 * One note in a browsing list (Home and Category tabs).
 *
 * Props:
 * - `note`: the note shown. Cards are memoised: pass the same `Note` object and the same handler
 *   functions (keep them stable with useCallback) and the card is not drawn again.
 * - `index`: the card's position in the shown list; handed back to the handlers unchanged.
 * - `onEdit(note, index)`: a tap on the edit icon or anywhere on the card outside its icons and
 *   thumbnails.
 * - `onDelete(note, index)`: a tap on the delete icon (the host asks for confirmation, see
 *   confirmDelete).
 * - `showBadge`: draws the category name over the card's top-right corner (Home: always; Category:
 *   only while searching).
 * - `singleLineTitle` (default true): the shortened title stays on one line; false lets it wrap.
 * - `onOpenPicture(sources, index)` (optional): a tapped thumbnail; by default the picture gallery
 *   opens on it with every picture of the note.
 * - `port` (optional): the file storage thumbnails read local pictures from.
 *
 * Title: first 13 UTF-16 code units + "..." when longer. Preview: the content without picture tags,
 * trimmed, at most 3 lines (the element holds only as much of it as can show, see NoteCardPreview). Thumbnails: the note's picture sources, 100×100.
 *
 * Elements carry data-testid: note-card, note-title, note-preview, thumbnail-strip, note-time,
 * note-edit, note-delete, note-badge.
 */
import { pencil, trash } from 'ionicons/icons';
import { memo, useCallback, useMemo, type MouseEvent } from 'react';

import { fillText, useL10n } from '../../l10n';
import { useNav } from '../../navigation';
import { ThumbnailStrip, ImageUtils, extractImageUrls, stripPictureTags } from '../../pictures';
import type { FilesPort } from '../../platform/files';
import { Icon } from '../../ui';
import { categoryName, type Note } from '../model/Note';
import { BENCH, countRender } from './homeBench';
import { measurePreviewChar, previewText } from './NoteCardPreview';
import { buildShortTitle } from './shortTitle';
import './NoteCard.css';

export interface NoteCardProps {
  note: Note;
  index: number;
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
  showBadge: boolean;
  singleLineTitle?: boolean;
  onOpenPicture?: (sources: readonly string[], index: number) => void;
  port?: FilesPort;
}

interface CardText {
  readonly preview: string;
  readonly sources: readonly string[];
}

// Notes are immutable, so what a card derives from one is computed once per note object; a card
// drawn again (another locale, a shifted index) costs no regular-expression work.
const derived = new WeakMap<Note, CardText>();

function cardText(note: Note): CardText {
  let d = derived.get(note);
  if (!d) {
    const content = note.content ?? '';
    d = {
      preview: previewText(stripPictureTags(content), measurePreviewChar),
      sources: extractImageUrls(content),
    };
    derived.set(note, d);
  }
  return d;
}

let nextKey = 1;
const keys = new WeakMap<Note, number>();

/** A React key for a note object: stable while the object lives, new for an edited (new) note. */
export function noteKey(note: Note): number {
  let k = keys.get(note);
  if (k === undefined) {
    k = nextKey++;
    keys.set(note, k);
  }
  return k;
}

function NoteCardView({
  note,
  index,
  onEdit,
  onDelete,
  showBadge,
  singleLineTitle = true,
  onOpenPicture,
  port,
}: NoteCardProps) {
  const t = useL10n();
  const nav = useNav();
  if (BENCH) countRender('NoteCard');
  const { preview, sources } = useMemo(() => cardText(note), [note]);

  const edit = () => onEdit(note, index);
  const onEditIcon = (e: MouseEvent) => {
    e.stopPropagation();
    onEdit(note, index);
  };
  const onDeleteIcon = (e: MouseEvent) => {
    e.stopPropagation();
    onDelete(note, index);
  };
  // The buttons say which note they act on, so a list read aloud is not a row of "Edit, Delete".
  const title = note.title?.trim() ?? '';
  const editName = title ? fillText(t.a11yEditNote, { title }) : t.editButton;
  const deleteName = title ? fillText(t.a11yDeleteNote, { title }) : t.actionDelete;
  const openPicture = useCallback(
    (i: number) => {
      if (onOpenPicture) onOpenPicture(sources, i);
      else ImageUtils.viewImages(nav, sources, i);
    },
    [onOpenPicture, sources, nav],
  );

  return (
    <article
      className="mq-note-card"
      onClick={edit}
      tabIndex={-1}
      data-note-key={noteKey(note)}
      data-testid="note-card"
    >
      <div
        className={`mq-note-title${singleLineTitle ? ' mq-note-title-single' : ''}${showBadge ? ' mq-note-title-badged' : ''}`}
        data-testid="note-title"
      >
        {buildShortTitle(note.title)}
      </div>
      <div className="mq-note-preview" data-testid="note-preview">
        {preview}
      </div>
      {sources.length > 0 && (
        <ThumbnailStrip className="mq-note-thumbs" sources={sources} onOpen={openPicture} port={port} />
      )}
      <div className="mq-note-footer">
        <span className="mq-note-time" data-testid="note-time">
          {note.timestamp ?? ''}
        </span>
        <button
          type="button"
          className="mq-note-icon mq-note-edit"
          onClick={onEditIcon}
          aria-label={editName}
          data-testid="note-edit"
        >
          <Icon icon={pencil} />
        </button>
        <button
          type="button"
          className="mq-note-icon mq-note-delete"
          onClick={onDeleteIcon}
          aria-label={deleteName}
          data-testid="note-delete"
        >
          <Icon icon={trash} />
        </button>
      </div>
      {showBadge && (
        <span className="mq-note-badge" data-testid="note-badge">
          {categoryName(t, note.category)}
        </span>
      )}
    </article>
  );
}

/** The note card; see the comment at the top of this file for its props. */
export const NoteCard = memo(NoteCardView);
