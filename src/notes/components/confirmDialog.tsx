/**
 * The notes' yes-or-no dialog: a title, a message that the dialog names as its description, Cancel
 * and a red confirming button. Cancel, a tap outside and the back action all answer no.
 * Elements carry data-testid: `<prefix>-dialog`, `<prefix>-cancel`, `<prefix>-confirm`.
 */
import { useId, useLayoutEffect, useRef } from 'react';
import type { Navigator } from '../../navigation';
import './NoteCard.css';

export interface ConfirmTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** The data-testid prefix. */
  testId: string;
}

export function ConfirmBody({
  title,
  message,
  cancel,
  confirm,
  testId,
  onAnswer,
}: ConfirmTexts & { onAnswer: (yes: boolean) => void }) {
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    root.current?.closest('[role="dialog"]')?.setAttribute('aria-describedby', messageId);
  }, [messageId]);
  return (
    <div className="mq-confirm" data-testid={`${testId}-dialog`} ref={root}>
      <h2 className="mq-confirm-title">{title}</h2>
      <p className="mq-confirm-message" id={messageId}>
        {message}
      </p>
      <div className="mq-confirm-actions">
        <button
          type="button"
          className="mq-confirm-button"
          onClick={() => onAnswer(false)}
          data-testid={`${testId}-cancel`}
        >
          {cancel}
        </button>
        <button
          type="button"
          className="mq-confirm-button mq-confirm-danger"
          onClick={() => onAnswer(true)}
          data-testid={`${testId}-confirm`}
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks in the dialog; true only for the confirming button. */
export async function ask(nav: Navigator, texts: ConfirmTexts): Promise<boolean> {
  return (await nav.showDialog<boolean>((close) => <ConfirmBody {...texts} onAnswer={close} />)) === true;
}
