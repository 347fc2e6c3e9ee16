// The web build's ad views, drawn by the simulated network: its code loads with the first view shown, not with
// the app's first frame.
import { lazy, Suspense, type ComponentType } from 'react';

import type { BannerAdViewProps, DrawFeedAdViewProps, NativeAdViewProps, SplashAdViewProps } from './sdk';

type Views = typeof import('./simulated/views');
const views = () => import('./simulated/views');

function lazyView<P extends object>(pick: (m: Views) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => views().then((m) => ({ default: pick(m) })));
  return function LazyAdView(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const SplashAdView = lazyView<SplashAdViewProps>((m) => m.SplashAdView);
export const BannerAdView = lazyView<BannerAdViewProps>((m) => m.BannerAdView);
export const NativeAdView = lazyView<NativeAdViewProps>((m) => m.NativeAdView);
export const DrawFeedAdView = lazyView<DrawFeedAdViewProps>((m) => m.DrawFeedAdView);
