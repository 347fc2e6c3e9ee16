import { defineRoutes, type RouteMapOf } from '../navigation';

export const adRoutes = defineRoutes({
  '/showAd': { load: () => import('./ShowAdPage') },
  '/bannerAd': { load: () => import('./BannerPage') },
  '/nativeAd': { load: () => import('./NativeAdPage') },
  '/drawFeedAd': { load: () => import('./DrawFeedPage') },
});

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof adRoutes> {}
}
