import { IonContent } from '../../ui/ionic/IonContent';
import { IonInput } from '../../ui/ionic/IonInput';
import { IonRippleEffect } from '../../ui/ionic/IonRippleEffect';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../log';
import { useL10n } from '../../l10n';
import { showSnackBar, useNav, useRoute, type RouteProps } from '../../navigation';
import { systemClock } from '../../platform/clock';
import { ThumbnailStrip } from '../../pictures';
import { CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../model/noteLimits';
import { CategoryRow, EditorAppBar, PictureButtons, SaveTimeLine } from './editNoteParts';
import { openIllustratedNote, openingSources } from './illustratedNote';
import { checkLatestIllustratedNote, useLatestState, usePictureList } from './illustratedNotePictures';
import { ImageUtils } from '../../pictures';
import type { Note } from '../model/Note';
import { isNet } from '../../pictures';
import './editNoteParts.css';
import './EditNoteImagePage.css';

const TAG = 'EditNoteImagePage';
const systemNow = () => systemClock.date();
const NOTHING_CHECKED = () => false;

/**
 * Every stored note opens here, with or without pictures: first read-only, then after "Edit" with
 * its category, title, text and pictures editable. Saving closes the screen with a new note whose
 * content is the text followed by the remaining pictures; back returns nothing and changes nothing.
 */
export default function EditNoteImagePage({ arg }: RouteProps<Note>) {
  const [note] = useState<Note>(() => arg ?? {});
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  // The text is known at once; which pictures still exist takes a look at the storage, so the
  // pictures join a moment later (and a picture whose file is gone never shows).
  const [opening] = useState(() => openIllustratedNote(note, NOTHING_CHECKED));
  const [title, setTitle, titleNow] = useLatestState(opening.title);
  const [text, setText, textNow] = useLatestState(opening.text);
  const [category, setCategory, categoryNow] = useLatestState(opening.category);
  const [editing, setEditing] = useState(false);
  const list = usePictureList(TAG);
  const { later } = list;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const sources = openingSources(note);
    const checked = ImageUtils.existenceOf(sources).catch((error: unknown) => {
      // Unable to look: keep every local picture rather than let a save drop them.
      Logger.e(TAG, `Picture check failed: ${error instanceof Error ? error.message : String(error)}`);
      return (path: string) => path !== '' && !isNet(path);
    });
    later(
      checked.then((exists) => {
        const opened = openIllustratedNote(note, exists);
        // Dropping missing blocks cannot change a text whose tags are already stripped; should it
        // ever, the change applies only to a text the user has not touched yet.
        if (opened.text !== opening.text && textNow.current === opening.text) setText(opened.text);
        // First in the queue, so it lands before any picture picked meanwhile.
        return (picked) => [...opened.pictures, ...picked];
      }),
    );
  }, [note, opening, later, setText, textNow]);

  const save = async () => {
    const fields = { title: titleNow, text: textNow, category: categoryNow };
    const result = await checkLatestIllustratedNote(list, fields, systemNow, () => route.mounted);
    if (!result) return;
    if (!result.ok) {
      showSnackBar(result.failed === 'title' ? t.titleCannotBeEmpty : t.writeOrLeavePicture);
      return;
    }
    route.pop(result.note);
  };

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
          <div className="mq-editor-card mq-edit-image-title-card">
            <IonInput
              className="mq-edit-image-title mq-blue-label"
              label={t.titleHint}
              labelPlacement="floating"
              maxlength={TITLE_MAX_LENGTH}
              counter
              readonly={!editing}
              value={title}
              onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
              data-testid="edit-image-title"
            />
          </div>
          <div className="mq-editor-card mq-edit-image-content-card">
            {list.pictures.length > 0 && (
              <ThumbnailStrip
                className="mq-edit-image-thumbs"
                sources={list.pictures}
                numbered
                onOpen={(index) => ImageUtils.viewImage(nav, list.pictures[index])}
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
