/*
 * Shows one opened note and lets the user edit it in place. `useOpenedIllustratedNote` turns the
 * note into title, text, category and a picture list; the fields below render those values and
 * write back through its setters. A single `editing` flag decides what is read-only, which buttons
 * appear and what the bottom button does: the first press sets the flag, later presses call
 * `save`. Nothing here sets the flag back, so leaving edit mode means leaving the screen.
 */
import { useState } from 'react';

import { useL10n } from '../../l10n';
import { useNav, type RouteProps } from '../../navigation';
import { ThumbnailStrip, ImageUtils } from '../../pictures';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonRippleEffect } from '../../ui/ionic/IonRippleEffect';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import type { Note } from '../model/Note';
import { CONTENT_MAX_LENGTH } from '../model/noteLimits';
import { CategoryRow, EditorAppBar, PictureButtons, SaveTimeLine } from './editNoteParts';
import { EditorTitleCard } from './EditorTitleCard';
import { useIllustratedSave } from './illustratedNotePictures';
import { useOpenedIllustratedNote } from './useOpenedIllustratedNote';
import './editNoteParts.css';
import './EditNoteImagePage.css';

const TAG = 'EditNoteImagePage';

/**
 * Every stored note opens here, with or without pictures: first read-only, then after "Edit" with
 * its category, title, text and pictures editable. Saving closes the screen with a new note whose
 * content is the text followed by the remaining pictures; back returns nothing and changes nothing.
 */
export default function EditNoteImagePage({ arg }: RouteProps<Note>) {
  // Fixed at the first render, so a later change of `arg` does not swap the note under the user's
  // edits. Without an `arg` the page works on an empty object, which has no timestamp, and the
  // save-time line then renders nothing.
  const [note] = useState<Note>(() => arg ?? {});
  const t = useL10n();
  const nav = useNav();
  // `list` and `latest` have to reach `useIllustratedSave` from this same call, because `save`
  // runs without arguments and the page hands it nothing else to store.
  const { title, setTitle, text, setText, category, setCategory, list, latest } = useOpenedIllustratedNote(
    note,
    TAG,
  );
  const [editing, setEditing] = useState(false);
  // A failed title gets its own message; any other failure asks for text or a picture, since here
  // pictures can stand in for text.
  const save = useIllustratedSave(list, latest, (failed) =>
    failed === 'title' ? t.titleCannotBeEmpty : t.writeOrLeavePicture,
  );

  // The thumbnail strip is left out entirely while there are no pictures, and its `onRemove` stays
  // undefined until editing, so viewing offers no removal. The counter uses `text.length`, which
  // counts UTF-16 units: one emoji outside the basic plane adds 2.
  return (
    <>
      <EditorAppBar title={editing ? t.editingNote : t.viewingNote} />
      <IonContent className="mq-edit-image">
        <div className="mq-edit-image-column">
          <SaveTimeLine timestamp={note.timestamp} testId="edit-image-save-time" />
          <CategoryRow
            category={category}
            editing={editing}
            onChange={setCategory}
            testIdPrefix="edit-image"
          />
          <EditorTitleCard
            cardClass="mq-edit-image-title-card"
            inputClass="mq-edit-image-title"
            counter
            editing={editing}
            value={title}
            onChange={setTitle}
            testId="edit-image-title"
          />
          <div className="mq-editor-card mq-edit-image-content-card">
            {list.pictures.length > 0 && (
              <ThumbnailStrip
                className="mq-edit-image-thumbs"
                sources={list.pictures}
                numbered
                onOpen={(index) => {
                  // Looked up by position at the moment of the tap, so an index that no longer has
                  // a picture gives undefined and opens nothing.
                  const source = list.pictures[index];
                  if (source !== undefined) ImageUtils.viewImage(nav, source);
                }}
                onRemove={editing ? list.remove : undefined}
              />
            )}
            <div className="mq-edit-image-text-box">
              <IonTextarea
                className="mq-edit-image-text"
                placeholder={t.editContentHint}
                aria-label={t.editContentHint}
                autoGrow
                rows={1}
                maxlength={CONTENT_MAX_LENGTH}
                readonly={!editing}
                value={text}
                onIonInput={(e) => setText(String(e.detail.value ?? ''))}
                data-testid="edit-image-text"
              />
              <span className="mq-edit-image-counter" data-testid="edit-image-counter">
                {`${text.length} / ${CONTENT_MAX_LENGTH}`}
              </span>
            </div>
          </div>
        </div>
      </IonContent>
      <div className="mq-edit-image-bar" data-snackbar-above>
        {editing && (
          <>
            <PictureButtons
              pick={(fromCamera) => void list.pick(fromCamera)}
              className="mq-edit-image-pick"
              testIdPrefix="edit-image"
            />
            <span className="mq-edit-image-gap" />
          </>
        )}
        <button
          type="button"
          className={`mq-edit-image-action ion-activatable ${editing ? 'mq-action-save' : 'mq-action-edit'}`}
          onClick={() => (editing ? void save() : setEditing(true))}
          data-testid="edit-image-action"
        >
          {editing ? t.saveButton : t.editButton}
          <IonRippleEffect />
        </button>
      </div>
    </>
  );
}
