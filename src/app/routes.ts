import { accountRoutes } from '../account/routes';
import { adRoutes } from '../ads/routes';
import { inspirationRoutes } from '../inspiration/routes';
import type { RouteName, RoutesOf } from '../navigation';
import { noteRoutes } from '../notes/routes';
import CorePage from './CorePage';

declare module '../navigation/types' {
  interface RouteMap {
    '/': RouteSpec;
    '/core': RouteSpec;
  }
}

// The shell is drawn first on every start, so it is part of the main bundle, not a lazy chunk.
const shell = () => Promise.resolve({ default: CorePage });

/**
 * Every route of the app. A route with an argument check is made from its argument; the others take none. Every
 * declared route has exactly one entry here (the type checks it).
 */
export const routes: RoutesOf<RouteName> = {
  // The shell opens first until the start-up sequence lands in front of it.
  '/': { load: shell },
  '/core': { load: shell },
  ...noteRoutes,
  ...accountRoutes,
  ...adRoutes,
  ...inspirationRoutes,
};
