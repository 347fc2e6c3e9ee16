import { useSyncExternalStore } from 'react';

import { useL10n } from '../l10n';
import { useBackHandler } from '../navigation';
import type { MessageStore } from './updateCheck';
import './update.css';

const refuseBack = () => false;

/**
 * Only the dialog's own button may close it: back is refused, and so is Escape, which takes the back path. The
 * navigator names it by its title and moves the focus in.
 */
function useBlockingDialog(): void {
  useBackHandler(refuseBack);
}

/** Title updateTitle, text updateBody, one button updateNow, which alone closes it. */
export function ForcedUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const t = useL10n();
  useBlockingDialog();
  return (
    <div className="mq-update-dialog" data-testid="update-dialog">
      <h2 className="mq-update-title">{t.updateTitle}</h2>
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
  useBlockingDialog();
  return (
    <div className="mq-update-dialog" data-testid="update-progress">
      <h2 className="mq-update-title">{t.updateNow}</h2>
      <p className="mq-update-text mq-update-progress" aria-live="polite" data-testid="update-progress-text">
        {text}
      </p>
    </div>
  );
}
