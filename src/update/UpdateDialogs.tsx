import {
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useL10n } from '../l10n';
import { useBackHandler } from '../navigation';
import type { MessageStore } from './updateCheck';
import './update.css';

const refuseBack = () => false;

/**
 * A dialog that only its own button may close: back is refused, Escape (which does what back does)
 * too; it takes focus, names its surface by its title and gives focus back when it closes.
 */
function useBlockingDialog(ref: RefObject<HTMLElement | null>, titleId: string): void {
  useBackHandler(refuseBack);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (el.querySelector<HTMLElement>('button') ?? el).focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, [ref, titleId]);
}

function swallowEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
  }
}

/** Title updateTitle, text updateBody, one button updateNow, which alone closes it. */
export function ForcedUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const t = useL10n();
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useBlockingDialog(ref, titleId);
  return (
    <div className="mq-update-dialog" ref={ref} onKeyDown={swallowEscape} data-testid="update-dialog">
      <h2 className="mq-update-title" id={titleId}>
        {t.updateTitle}
      </h2>
      <p className="mq-update-text">{t.updateBody}</p>
      <div className="mq-update-actions">
        <button type="button" className="mq-update-button" onClick={onUpdate} data-testid="update-now">
          {t.updateNow}
        </button>
      </div>
    </div>
  );
}

/** Title updateNow over the latest progress message; no buttons, it stays for good. */
export function UpdateProgressDialog({ message }: { message: MessageStore }) {
  const t = useL10n();
  const text = useSyncExternalStore(message.subscribe, message.get);
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useBlockingDialog(ref, titleId);
  return (
    <div
      className="mq-update-dialog"
      ref={ref}
      tabIndex={-1}
      onKeyDown={swallowEscape}
      data-testid="update-progress"
    >
      <h2 className="mq-update-title" id={titleId}>
        {t.updateNow}
      </h2>
      <p className="mq-update-text mq-update-progress" aria-live="polite" data-testid="update-progress-text">
        {text}
      </p>
    </div>
  );
}
