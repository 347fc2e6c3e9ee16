import type { RoutesOf } from '../navigation';

declare module '../navigation/types' {
  interface RouteMap {
    '/showAd': RouteSpec;
    '/bannerAd': RouteSpec;
    '/nativeAd': RouteSpec;
    '/drawFeedAd': RouteSpec;
  }
}

export const adRoutes = {
  '/showAd': { load: () => import('./ShowAdPage') },
  '/bannerAd': { load: () => import('./ViewShowcasePage').then((m) => ({ default: m.BannerPage })) },
  '/nativeAd': { load: () => import('./ViewShowcasePage').then((m) => ({ default: m.NativeAdPage })) },
  '/drawFeedAd': { load: () => import('./DrawFeedPage') },
} satisfies RoutesOf<'/showAd' | '/bannerAd' | '/nativeAd' | '/drawFeedAd'>;
