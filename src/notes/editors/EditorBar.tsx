import { arrowBack } from 'ionicons/icons';

import { useL10n } from '../../l10n';
import { useRoute } from '../../navigation';
import { Icon, useAfterPaint } from '../../ui';
import { IonRippleEffect } from '../../ui/ionic/IonRippleEffect';
import './EditorBar.css';

export interface EditorBarProps {
  title: string;
  /** The screen's own look: its classes set the bar's colours and the title's size. */
  className?: string;
  backTestId: string;
  titleTestId?: string;
}

/**
 * An app bar drawn with plain elements in the look of Ionic's Material toolbar (56 high, a round 48 back
 * button 4 from the edge, the title 20 after it): the back arrow closes the screen without a result.
 */
export function EditorBar({ title, className, backTestId, titleTestId }: EditorBarProps) {
  const route = useRoute();
  const t = useL10n();
  // The ripple shows only under a finger: its element comes once the screen's first frame is painted.
  const ripple = useAfterPaint();
  return (
    <header className={`mq-bar${className ? ` ${className}` : ''}`}>
      <div className="mq-bar-row">
        <button
          type="button"
          className="mq-bar-back ion-activatable"
          onClick={() => route.pop()}
          aria-label={t.a11yBack}
          data-testid={backTestId}
        >
          <Icon icon={arrowBack} />
          {ripple && <IonRippleEffect type="unbounded" />}
        </button>
        <div className="mq-bar-title" data-testid={titleTestId}>
          {title}
        </div>
      </div>
    </header>
  );
}
