/**
 * Pieces the note editors share: the app bar, the category drop-down and its row, the saved-time line
 * and the two picture buttons.
 */
import { camera, image } from 'ionicons/icons';

import { useL10n } from '../../l10n';
import { Icon } from '../../ui';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonSelect } from '../../ui/ionic/IonSelect';
import { IonSelectOption } from '../../ui/ionic/IonSelectOption';
import { CATEGORY_IDS, categoryName, type CategoryId } from '../model/Note';
import { dropDownValue } from './editNote';
import { EditorBar } from './EditorBar';
import './editNoteParts.css';

/** The editors' app bar: a back arrow that closes the screen without a result, and the title. */
export function EditorAppBar({ title }: { title: string }) {
  return (
    <EditorBar title={title} className="mq-editor-bar" backTestId="editor-back" titleTestId="editor-title" />
  );
}

export interface CategoryDropDownProps {
  /** The stored identifier; one the drop-down has no entry for shows as "life" (see dropDownValue). */
  category: string;
  onChange: (category: CategoryId) => void;
  /** The outlined box with a floating label, or the plain underlined drop-down of a row. */
  outlined?: { label: string };
  className?: string;
  testId?: string;
}

/** Life, work, study in this order, shown by their display names; the value is the identifier. */
export function CategoryDropDown({ category, onChange, outlined, className, testId }: CategoryDropDownProps) {
  const t = useL10n();
  return (
    <IonSelect
      className={`mq-category-select${outlined ? ' mq-category-select-outlined' : ''}${className ? ` ${className}` : ''}`}
      interface="popover"
      interfaceOptions={{ cssClass: 'mq-category-popover', size: 'cover' }}
      value={dropDownValue(category)}
      fill={outlined ? 'outline' : undefined}
      label={outlined?.label}
      labelPlacement={outlined ? 'floating' : undefined}
      aria-label={outlined ? undefined : t.categoryLabel.trim()}
      onIonChange={(e) => {
        const value = e.detail.value as unknown;
        if (value === 'life' || value === 'work' || value === 'study') onChange(value);
      }}
      data-testid={testId}
    >
      {CATEGORY_IDS.map((id) => (
        <IonSelectOption key={id} value={id}>
          {categoryName(t, id)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** "Category: " in bold, then the category's name, or in edit mode a drop-down filling the rest of the row. */
export function CategoryRow({
  category,
  editing,
  onChange,
  testIdPrefix,
}: {
  category: string;
  editing: boolean;
  onChange: (category: CategoryId) => void;
  testIdPrefix: string;
}) {
  const t = useL10n();
  return (
    <div className="mq-category-row">
      <span className="mq-category-label">{t.categoryLabel}</span>
      {editing ? (
        <CategoryDropDown
          category={category}
          onChange={onChange}
          className="mq-category-row-select"
          testId={`${testIdPrefix}-category-select`}
        />
      ) : (
        <span className="mq-category-name" data-testid={`${testIdPrefix}-category`}>
          {categoryName(t, category)}
        </span>
      )}
    </div>
  );
}

/** "Save Time: " and the timestamp as stored, shown only for a note that has one. */
export function SaveTimeLine({ timestamp, testId }: { timestamp: string | undefined; testId: string }) {
  const t = useL10n();
  if (timestamp === undefined) return null;
  return (
    <div className="mq-save-time" data-testid={testId}>
      {`${t.saveTimeLabel}: ${timestamp}`}
    </div>
  );
}

export interface PictureButtonsProps {
  /** Takes a photo (true) or picks from the gallery (false). */
  pick: (fromCamera: boolean) => void;
  className: string;
  /** `<prefix>-camera` and `<prefix>-gallery`. */
  testIdPrefix: string;
}

/** The camera and gallery buttons of the illustrated-note editors, icon only, named for assistive technology. */
export function PictureButtons({ pick, className, testIdPrefix }: PictureButtonsProps) {
  const t = useL10n();
  const sources = [
    { name: 'camera', fromCamera: true, icon: camera, label: t.a11yTakePhoto },
    { name: 'gallery', fromCamera: false, icon: image, label: t.a11yChoosePhoto },
  ];
  return (
    <>
      {sources.map((source) => (
        <IonButton
          key={source.name}
          className={className}
          fill="clear"
          shape="round"
          onClick={() => pick(source.fromCamera)}
          aria-label={source.label}
          data-testid={`${testIdPrefix}-${source.name}`}
        >
          <Icon slot="icon-only" icon={source.icon} />
        </IonButton>
      ))}
    </>
  );
}
