/*
 * Draws the form for a new illustrated note and holds its state: three text values and one picture
 * list. Typing and choosing a category go through the setters, which redraw the controlled fields,
 * while the picture buttons and the thumbnail strip both work on the same list. The save button
 * runs the function from useIllustratedSave, which is given that list and the third item of each
 * field's state.
 */
import { useL10n } from '../../l10n';
import { useNav, type RouteProps } from '../../navigation';
import { ThumbnailStrip, ImageUtils } from '../../pictures';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonInput } from '../../ui/ionic/IonInput';
import { IonRippleEffect } from '../../ui/ionic/IonRippleEffect';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../model/noteLimits';
import { CategoryDropDown, EditorAppBar, PictureButtons } from './editNoteParts';
import { useIllustratedSave, useLatestState, usePictureList } from './illustratedNotePictures';
import './AddImageNotePage.css';

/**
 * Passed to usePictureList to name this screen as the caller.
 */
const TAG = 'AddImageNotePage';

/**
 * A new illustrated note: category, title, pictures from the camera or the gallery (copied into the
 * app's picture folder as soon as they are picked) and a text. Saving closes the screen with the
 * note (text first, then one block per picture in the order picked); back returns nothing.
 */
export default function AddImageNotePage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  // The first item is what the form shows, the second changes it, and the third is handed to the
  // save hook below rather than read while rendering. A new note starts in the 'life' category.
  const [category, setCategory, categoryNow] = useLatestState('life');
  const [title, setTitle, titleNow] = useLatestState('');
  const [text, setText, textNow] = useLatestState('');
  // One list serves the whole screen: the buttons add through pick, the strip shows and removes,
  // and the save hook receives the same object, so the pictures shown and those handed to the save
  // come from one place.
  const list = usePictureList(TAG);

  // The callback turns a failed check into the message in the current language: 'title' gives the
  // empty-title text, and every other result gives the one asking for text or a photo.
  const save = useIllustratedSave(
    list,
    { title: titleNow, text: textNow, category: categoryNow },
    (failed) => (failed === 'title' ? t.titleCannotBeEmpty : t.writeOrTakePhoto),
  );

  // Both inputs are controlled, and an input event without a value is stored as an empty string,
  // so title and text stay strings. The strip appears only once there is a picture. pick and save
  // are started with void because the click handlers do not wait for their results.
  return (
    <>
      <EditorAppBar title={t.illustratedNoteTitle} />
      <IonContent className="mq-add-image">
        <div className="mq-add-image-column">
          <CategoryDropDown
            category={category}
            onChange={setCategory}
            outlined={{ label: t.categoryFieldLabel }}
            testId="add-image-category"
          />
          <IonInput
            className="mq-add-image-title"
            fill="outline"
            label={t.titleHint}
            labelPlacement="floating"
            maxlength={TITLE_MAX_LENGTH}
            counter
            value={title}
            onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
            data-testid="add-image-title"
          />
          <div className="mq-add-image-photo-row">
            <PictureButtons
              pick={(fromCamera) => void list.pick(fromCamera)}
              className="mq-blue-icon-button"
              testIdPrefix="add-image"
            />
            <span className="mq-add-image-photo-label">{t.addPhoto}</span>
          </div>
          {list.pictures.length > 0 && (
            <ThumbnailStrip
              sources={list.pictures}
              onOpen={(index) => {
                // The strip reports a position, not a picture, so the source is looked up in the
                // list of this render. An index outside the list gives undefined, and then no
                // viewer opens.
                const source = list.pictures[index];
                if (source !== undefined) ImageUtils.viewImage(nav, source);
              }}
              onRemove={list.remove}
            />
          )}
          <IonTextarea
            className="mq-add-image-text"
            placeholder={t.writeSomethingHint}
            aria-label={t.writeSomethingHint}
            autoGrow
            rows={1}
            maxlength={CONTENT_MAX_LENGTH}
            counter
            value={text}
            onIonInput={(e) => setText(String(e.detail.value ?? ''))}
            data-testid="add-image-text"
          />
          <div className="mq-add-image-save-area" data-snackbar-above>
            <button
              type="button"
              className="mq-add-image-save ion-activatable"
              onClick={() => void save()}
              data-testid="add-image-save"
            >
              {t.saveNote}
              <IonRippleEffect />
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
