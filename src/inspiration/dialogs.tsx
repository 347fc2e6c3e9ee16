/**
 * The two dialogs of the inspiration screen: a collected tile's sentence, and the offer to save on
 * leaving. The navigator names them by their title, moves the focus in and back, and closes them
 * on Escape as on back.
 */
import { useL10n } from '../l10n';
import type { Navigator } from '../navigation';
import type { FallingNote } from './scene';
import './LuckyWheelPage.css';

/** The body of a collected tile's dialog: its sentence, then its category. */
export function contentDialogBody(note: FallingNote, categoryLabel: string): string {
  return `${note.content}\n\n${categoryLabel}: ${note.category}`;
}

function ContentDialog({ note, close }: { note: FallingNote; close: (value?: undefined) => void }) {
  const t = useL10n();
  return (
    <div className="mq-lucky-dialog" data-testid="lucky-content-dialog">
      <h2 className="mq-lucky-dialog-title">{note.title}</h2>
      <p className="mq-lucky-dialog-message mq-lucky-dialog-body" data-testid="lucky-content-body">
        {contentDialogBody(note, t.luckyCategoryLabel)}
      </p>
      <div className="mq-lucky-dialog-actions">
        <button
          type="button"
          className="mq-lucky-dialog-button"
          onClick={() => close()}
          data-testid="lucky-content-close"
        >
          {t.luckyClose}
        </button>
      </div>
    </div>
  );
}

function SaveDialog({ close }: { close: (value?: boolean) => void }) {
  const t = useL10n();
  return (
    <div className="mq-lucky-dialog" data-testid="lucky-save-dialog">
      <h2 className="mq-lucky-dialog-title">{t.luckySaveTitle}</h2>
      <p className="mq-lucky-dialog-message">{t.luckySaveMessage}</p>
      <div className="mq-lucky-dialog-actions">
        <button
          type="button"
          className="mq-lucky-dialog-button"
          onClick={() => close(false)}
          data-testid="lucky-do-not-save"
        >
          {t.luckyDoNotSave}
        </button>
        <button
          type="button"
          className="mq-lucky-dialog-button"
          onClick={() => close(true)}
          data-testid="lucky-save"
        >
          {t.luckySave}
        </button>
      </div>
    </div>
  );
}

export function showNoteContent(nav: Navigator, note: FallingNote): Promise<undefined> {
  return nav.showDialog<undefined>((close) => <ContentDialog note={note} close={close} />);
}

/** True for Save, false for Do Not Save, undefined when dismissed (a tap outside, back, Escape). */
export function askSave(nav: Navigator): Promise<boolean | undefined> {
  return nav.showDialog<boolean>((close) => <SaveDialog close={close} />);
}
