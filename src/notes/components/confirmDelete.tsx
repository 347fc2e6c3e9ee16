/**
 * The delete confirmation of the browsing tabs.
 *
 * `confirmDelete(nav)` shows a dialog with the title deleteConfirmTitle, the message
 * deleteConfirmMessage and two buttons, actionCancel and actionDelete (red), in the current language.
 * Resolves with true only when Delete was tapped; Cancel, a tap outside and the back action all give
 * false. Elements carry data-testid: delete-dialog, delete-cancel, delete-confirm.
 */
import type { Navigator } from '../../navigation';
import { useL10n } from '../../l10n';
import './NoteCard.css';

function DeleteDialogBody({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const t = useL10n();
  return (
    <div className="mq-confirm" data-testid="delete-dialog">
      <h2 className="mq-confirm-title">{t.deleteConfirmTitle}</h2>
      <p className="mq-confirm-message">{t.deleteConfirmMessage}</p>
      <div className="mq-confirm-actions">
        <button
          type="button"
          className="mq-confirm-button"
          onClick={() => onAnswer(false)}
          data-testid="delete-cancel"
        >
          {t.actionCancel}
        </button>
        <button
          type="button"
          className="mq-confirm-button mq-confirm-danger"
          onClick={() => onAnswer(true)}
          data-testid="delete-confirm"
        >
          {t.actionDelete}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to delete a note; true only for an explicit Delete. */
export async function confirmDelete(nav: Navigator): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => <DeleteDialogBody onAnswer={close} />);
  return answer === true;
}
