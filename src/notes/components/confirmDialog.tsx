/**
 * The notes' yes-or-no dialog: a title, a message that the dialog names as its description, Cancel
 * and a red confirming button. Cancel, a tap outside and the back action all answer no.
 * Elements carry data-testid: `<prefix>-dialog`, `<prefix>-cancel`, `<prefix>-confirm`.
 */
import type { Navigator } from '../../navigation';
import { ConfirmDialog } from '../../ui';
import './NoteCard.css';

export interface ConfirmTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** The data-testid prefix. */
  testId: string;
}

export function ConfirmBody({ testId, ...texts }: ConfirmTexts & { onAnswer: (yes: boolean) => void }) {
  return (
    <ConfirmDialog {...texts} testId={`${testId}-dialog`} buttonTestId={testId} className="mq-confirm" />
  );
}

/** Asks in the dialog; true only for the confirming button. */
export async function ask(nav: Navigator, texts: ConfirmTexts): Promise<boolean> {
  return (await nav.showDialog<boolean>((close) => <ConfirmBody {...texts} onAnswer={close} />)) === true;
}
