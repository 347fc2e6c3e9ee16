import type { RoutesOf } from '../navigation';
import SplashPage from './SplashPage';

declare module '../navigation/types' {
  interface RouteMap {
    '/': RouteSpec;
  }
}

export const startupRoutes = {
  // What the first frame shows, so the one screen in the main bundle.
  '/': { load: () => Promise.resolve({ default: SplashPage }), screen: SplashPage },
} satisfies RoutesOf<'/'>;
