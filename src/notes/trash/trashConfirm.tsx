/*
 * Shows a titled question with two buttons in a navigator dialog and turns the outcome into a
 * plain boolean. The navigator's close callback is handed to the body as its answer handler, so a
 * button press passes its true or false straight to the awaited result.
 */
import { useId, useLayoutEffect, useRef } from 'react';
import type { Navigator } from '../../navigation';

export interface ConfirmProps {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  onAnswer: (yes: boolean) => void;
}

function ConfirmBody({ title, message, cancel, confirm, onAnswer }: ConfirmProps) {
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  // The dialog element lies outside this component, so it is found by walking up from the root. A
  // layout effect links the message before the browser paints; without such an ancestor nothing
  // happens.
  useLayoutEffect(() => {
    root.current?.closest('[role="dialog"]')?.setAttribute('aria-describedby', messageId);
  }, [messageId]);
  return (
    <div className="mq-confirm" data-testid="trash-dialog" ref={root}>
      <h2 className="mq-confirm-title">{title}</h2>
      <p className="mq-confirm-message" id={messageId}>
        {message}
      </p>
      <div className="mq-confirm-actions">
        <button
          type="button"
          className="mq-confirm-button"
          onClick={() => onAnswer(false)}
          data-testid="trash-cancel"
        >
          {cancel}
        </button>
        <button
          type="button"
          className="mq-confirm-button mq-confirm-danger"
          onClick={() => onAnswer(true)}
          data-testid="trash-confirm"
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks a yes-or-no question in a dialog; true only for the confirming button. */
export async function ask(nav: Navigator, props: Omit<ConfirmProps, 'onAnswer'>): Promise<boolean> {
  // Comparing with true turns any other result, undefined included, into a no.
  return (await nav.showDialog<boolean>((close) => <ConfirmBody {...props} onAnswer={close} />)) === true;
}
