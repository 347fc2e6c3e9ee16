import { close } from 'ionicons/icons';

import { useL10n } from '../l10n';
import type { FilesPort } from '../platform/files';
import { Icon } from '../ui';
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { VIEWER_MAX_RATIO } from './zoomFit';
import { ZoomPager } from './ZoomPager';

export interface PictureViewerProps {
  /** The picture file (or network address) to show. */
  source: string;
  /** Closes the viewer's route. */
  onClose: () => void;
  port?: FilesPort;
}

const viewerMaxRatio = () => VIEWER_MAX_RATIO;
const ONE_PAGE_START = 0;

/** One picture full screen under a black app bar whose leading white × closes it; pinch or double tap to zoom. */
export function PictureViewer({ source, onClose, port }: PictureViewerProps) {
  const t = useL10n();
  return (
    <div className="mq-viewer" data-testid="picture-viewer">
      <IonHeader className="ion-no-border">
        <IonToolbar className="mq-viewer-toolbar">
          <IonButtons slot="start">
            <IonButton
              className="mq-viewer-close"
              onClick={onClose}
              aria-label={t.a11yClose}
              data-testid="picture-viewer-close"
            >
              <Icon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <ZoomPager sources={[source]} initialIndex={ONE_PAGE_START} maxRatio={viewerMaxRatio} port={port} />
    </div>
  );
}
