import type { RoutesOf } from '../navigation';

declare module '../navigation/types' {
  interface RouteMap {
    '/my': RouteSpec;
  }
}

export const loadMeTab = () => import('./MyPage');

export const accountRoutes = {
  '/my': { load: loadMeTab },
} satisfies RoutesOf<'/my'>;
