import { useId, useLayoutEffect, useRef } from 'react';

export interface ConfirmDialogProps {
  title: string;
  /** Describes the dialog when given. */
  message?: string;
  cancel: string;
  confirm: string;
  onAnswer: (confirmed: boolean) => void;
  /** The dialog's data-testid. */
  testId: string;
  /** The buttons' data-testid prefix: `<prefix>-cancel`, `<prefix>-confirm`. */
  buttonTestId: string;
  /** The class of the dialog; its parts take `<class>-title`, `-message`, `-actions`, `-button`, `-danger`. */
  className: string;
}

/**
 * A yes-or-no dialog with a red confirming button, for `nav.showDialog`: the navigator names it by its
 * title and moves the focus to the first button; the message describes it.
 */
export function ConfirmDialog({
  title,
  message,
  cancel,
  confirm,
  onAnswer,
  testId,
  buttonTestId,
  className,
}: ConfirmDialogProps) {
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (message) root.current?.closest('[role="dialog"]')?.setAttribute('aria-describedby', messageId);
  }, [messageId, message]);
  return (
    <div className={className} data-testid={testId} ref={root}>
      <h2 className={`${className}-title`}>{title}</h2>
      {message ? (
        <p className={`${className}-message`} id={messageId}>
          {message}
        </p>
      ) : null}
      <div className={`${className}-actions`}>
        <button
          type="button"
          className={`${className}-button`}
          onClick={() => onAnswer(false)}
          data-testid={`${buttonTestId}-cancel`}
        >
          {cancel}
        </button>
        <button
          type="button"
          className={`${className}-button ${className}-danger`}
          onClick={() => onAnswer(true)}
          data-testid={`${buttonTestId}-confirm`}
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}
