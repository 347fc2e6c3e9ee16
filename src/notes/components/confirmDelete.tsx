/**
 * The delete confirmation of the browsing tabs.
 *
 * `confirmDelete(nav)` shows a dialog with the title deleteConfirmTitle, the message
 * deleteConfirmMessage and two buttons, actionCancel and actionDelete (red), in the current language.
 * Resolves with true only when Delete was tapped; Cancel, a tap outside and the back action all give
 * false. Elements carry data-testid: delete-dialog, delete-cancel, delete-confirm.
 */
import { useL10n } from '../../l10n';
import type { Navigator } from '../../navigation';
import { ConfirmBody } from './confirmDialog';

function DeleteDialogBody({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const t = useL10n();
  return (
    <ConfirmBody
      title={t.deleteConfirmTitle}
      message={t.deleteConfirmMessage}
      cancel={t.actionCancel}
      confirm={t.actionDelete}
      testId="delete"
      onAnswer={onAnswer}
    />
  );
}

/** Asks whether to delete a note; true only for an explicit Delete. */
export async function confirmDelete(nav: Navigator): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => <DeleteDialogBody onAnswer={close} />);
  return answer === true;
}
