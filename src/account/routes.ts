import { defineRoutes, route, type RouteMapOf } from '../navigation';

/** What the login screen hands back: the trimmed name and address it stored. */
export interface LoginResult {
  readonly name: string;
  readonly email: string;
}

export const loadMeTab = () => import('./MyPage');

export const accountRoutes = defineRoutes({
  '/my': { load: loadMeTab },
  '/login': route<undefined, LoginResult>({ load: () => import('./LoginPage') }),
  /** True after a log out or a deactivation. */
  '/settings': route<undefined, true>({ load: () => import('./SettingsPage') }),
  '/complaint': { load: () => import('./ComplaintPage') },
  '/about': { load: () => import('./AboutPage') },
});

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof accountRoutes> {}
}
