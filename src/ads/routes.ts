/*
 * Maps the showcase paths to screens imported on demand; named page exports are rewrapped as a
 * default export.
 */
import { defineRoutes, type RouteMapOf } from '../navigation';

export const adRoutes = defineRoutes({
  '/showAd': { load: () => import('./ShowAdPage') },
  '/bannerAd': { load: () => import('./ViewShowcasePage').then((m) => ({ default: m.BannerPage })) },
  '/nativeAd': { load: () => import('./ViewShowcasePage').then((m) => ({ default: m.NativeAdPage })) },
  '/drawFeedAd': { load: () => import('./DrawFeedPage') },
});

/**
 * Merges these paths into the navigation's own route type.
 */
declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof adRoutes> {}
}
