// The web build's ad views, drawn by the simulated network: its code loads with the first view shown, not with
// the app's first frame.
import { lazy, Suspense } from 'react';
import type { BannerAdViewProps, DrawFeedAdViewProps, NativeAdViewProps, SplashAdViewProps } from './sdk';

const views = () => import('./simulated/views');
const LazySplash = lazy(() => views().then((m) => ({ default: m.SplashAdView })));
const LazyBanner = lazy(() => views().then((m) => ({ default: m.BannerAdView })));
const LazyNative = lazy(() => views().then((m) => ({ default: m.NativeAdView })));
const LazyDrawFeed = lazy(() => views().then((m) => ({ default: m.DrawFeedAdView })));

export function SplashAdView(props: SplashAdViewProps) {
  return (
    <Suspense fallback={null}>
      <LazySplash {...props} />
    </Suspense>
  );
}

export function BannerAdView(props: BannerAdViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyBanner {...props} />
    </Suspense>
  );
}

export function NativeAdView(props: NativeAdViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyNative {...props} />
    </Suspense>
  );
}

export function DrawFeedAdView(props: DrawFeedAdViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyDrawFeed {...props} />
    </Suspense>
  );
}
