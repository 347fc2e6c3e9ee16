import { SplashAdView } from './lazyViews';
import type { SplashAdViewProps } from './sdk';

/** The splash overlay's content: a flat surface over the whole screen holding the splash view. */
export function SplashAdSurface(props: SplashAdViewProps) {
  return (
    <div
      data-testid="splash-ad-overlay"
      style={{ position: 'fixed', inset: 0, background: '#fff', boxShadow: 'none', overflow: 'hidden' }}
    >
      <SplashAdView {...props} />
    </div>
  );
}
