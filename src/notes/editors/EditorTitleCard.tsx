import { useL10n } from '../../l10n';
import { IonInput } from '../../ui/ionic/IonInput';
import { TITLE_MAX_LENGTH } from '../model/noteLimits';

interface EditorTitleCardProps {
  /** The screen's own classes for the card and the field. */
  cardClass: string;
  inputClass: string;
  /** Shows "12 / 100" under the field. */
  counter?: boolean;
  editing: boolean;
  value: string;
  onChange: (title: string) => void;
  testId: string;
}

/** The title of an opened note on its card: a floating label, read-only until "Edit". */
export function EditorTitleCard({
  cardClass,
  inputClass,
  counter,
  editing,
  value,
  onChange,
  testId,
}: EditorTitleCardProps) {
  const t = useL10n();
  return (
    <div className={`mq-editor-card ${cardClass}`}>
      <IonInput
        className={`${inputClass} mq-blue-label`}
        label={t.titleHint}
        labelPlacement="floating"
        maxlength={TITLE_MAX_LENGTH}
        counter={counter}
        readonly={!editing}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        data-testid={testId}
      />
    </div>
  );
}
