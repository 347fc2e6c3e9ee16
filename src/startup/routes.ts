import { defineRoutes, type RouteMapOf } from '../navigation';
import SplashPage from './SplashPage';

export const startupRoutes = defineRoutes({
  // What the first frame shows, so the one screen in the main bundle.
  '/': { load: () => Promise.resolve({ default: SplashPage }), screen: SplashPage },
});

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof startupRoutes> {}
}
