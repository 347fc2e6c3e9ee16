import { imageOutline } from 'ionicons/icons';

import { Icon } from '../ui';
import { BrokenImageIcon, ProgressCircle } from './pictureIcons';

/** Where a picture's box stands: its data-state, and which sign it shows above the picture. */
export type PictureState = 'loading' | 'failed' | 'missing' | 'loaded';

export function pictureState(failed: boolean, missing: boolean, loading: boolean): PictureState {
  return failed ? 'failed' : missing ? 'missing' : loading ? 'loading' : 'loaded';
}

/**
 * The sign centred over a picture that is not shown yet: a thin progress circle while it loads (when
 * `spinner`), a grey broken-picture sign when it failed, a grey picture outline when its file is gone.
 */
export function PictureOverlay({ state, spinner = true }: { state: PictureState; spinner?: boolean }) {
  if (state === 'loaded' || (state === 'loading' && !spinner)) return null;
  return (
    <span className="mq-picture-center" data-testid={state === 'missing' ? 'missing-picture' : undefined}>
      {state === 'loading' && <ProgressCircle />}
      {state === 'failed' && <BrokenImageIcon size={40} />}
      {state === 'missing' && <Icon icon={imageOutline} className="mq-missing-icon" />}
    </span>
  );
}
