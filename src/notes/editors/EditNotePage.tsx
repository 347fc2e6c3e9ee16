/*
 * Shows a plain-text note and turns it into an editor on the first press of its button. Title,
 * content and category live in local state, seeded from the opened note; the second press runs
 * them through `checkTextNote` and hands the outcome to `finish`. The same button carries a random
 * gradient, whose colours are state of the page and whose geometry comes from `useBoxSize`.
 */
import { useEffect, useRef, useState } from 'react';

import { useL10n } from '../../l10n';
import type { RouteProps } from '../../navigation';
import { systemClock } from '../../platform/clock';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonRippleEffect } from '../../ui/ionic/IonRippleEffect';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { diagonalGradient, getRandomGradientColors } from '../components/gradient';
import type { CategoryId, Note } from '../model/Note';
import { CONTENT_MAX_LENGTH } from '../model/noteLimits';
import { checkTextNote, openedCategory } from './editNote';
import { CategoryRow, EditorAppBar, SaveTimeLine } from './editNoteParts';
import { EditorTitleCard } from './EditorTitleCard';
import { useFinishSave } from './useFinishSave';
import './editNoteParts.css';
import './EditNotePage.css';

/** The size of the element, kept up to date (zero until it is laid out). */
function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs once after mounting, so `ref` must be on an element that is there from the first render;
  // one added later would never be measured.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer also reports once when observation begins, which supplies the first real size
    // without a separate measurement. Later reports cover a changed width, for instance when the
    // label goes from edit to save.
    const observer = new ResizeObserver(() => {
      // Returning the old object when nothing changed lets React skip the render. The offset sizes
      // include padding and border, unlike the observer's own content box.
      setSize((old) =>
        old.width === el.offsetWidth && old.height === el.offsetHeight
          ? old
          : { width: el.offsetWidth, height: el.offsetHeight },
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * A plain-text note, first read-only, then after "Edit" with title, content and category editable.
 * Saving closes the screen with the note as typed (nothing is trimmed); back returns nothing.
 */
export default function EditNotePage({ arg }: RouteProps<Note>) {
  // The initialiser runs once, so the note stays the one the screen was opened with; a missing
  // `arg` becomes an empty note.
  const [note] = useState<Note>(() => arg ?? {});
  const t = useL10n();
  const finish = useFinishSave((failed: 'title' | 'content') =>
    failed === 'title' ? t.titleCannotBeEmpty : t.writeOrLeavePicture,
  );
  const [title, setTitle] = useState(note.title ?? '');
  const [content, setContent] = useState(note.content ?? '');
  // Held as a plain string, not a `CategoryId`, so that an identifier the drop-down does not know
  // survives an untouched save.
  const [category, setCategory] = useState(() => openedCategory(note));
  const [editing, setEditing] = useState(false);
  // New colours whenever the screen itself redraws (mode, category); typing redraws only its field.
  const [colors, setColors] = useState(() => getRandomGradientColors(Math.random));
  const button = useBoxSize<HTMLButtonElement>();

  const redraw = () => setColors(getRandomGradientColors(Math.random));

  // Changes the category and the colours in one handler, so React batches both into a single
  // render.
  const choose = (id: CategoryId) => {
    setCategory(id);
    redraw();
  };

  const press = () => {
    if (!editing) {
      setEditing(true);
      redraw();
      return;
    }
    // The clock is read at the press, so the timestamp is the time of saving, not of opening. The
    // note is built afresh from these three fields, and `note` itself stays unmodified.
    finish(checkTextNote({ title, content, category }, systemClock.date()));
  };

  return (
    <>
      <EditorAppBar title={editing ? t.editingNote : t.viewingNote} />
      <IonContent className="mq-edit-note">
        <div className="mq-edit-note-column">
          <SaveTimeLine timestamp={note.timestamp} testId="edit-note-save-time" />
          <div className="mq-gap-8" />
          <CategoryRow category={category} editing={editing} onChange={choose} testIdPrefix="edit-note" />
          <div className="mq-gap-16" />
          <EditorTitleCard
            cardClass="mq-edit-note-card"
            inputClass="mq-edit-note-title"
            editing={editing}
            value={title}
            onChange={setTitle}
            testId="edit-note-title"
          />
          <div className="mq-gap-16" />
          <div className="mq-editor-card mq-edit-note-card">
            <IonTextarea
              className="mq-edit-note-content mq-blue-label"
              label={t.contentLabel}
              aria-label={t.contentLabel}
              labelPlacement="floating"
              autoGrow
              rows={1}
              maxlength={CONTENT_MAX_LENGTH}
              counter
              readonly={!editing}
              value={content}
              onIonInput={(e) => setContent(String(e.detail.value ?? ''))}
              data-testid="edit-note-content"
            />
          </div>
          <div className="mq-gap-80" />
        </div>
      </IonContent>
      <button
        ref={button.ref}
        type="button"
        className="mq-edit-note-action ion-activatable"
        style={{ background: diagonalGradient(colors, button.size.width, button.size.height) }}
        onClick={press}
        data-testid="edit-note-action"
        data-snackbar-above
        data-colors={colors.join(' ')}
      >
        {editing ? t.saveButton : t.editButton}
        <IonRippleEffect />
      </button>
    </>
  );
}
