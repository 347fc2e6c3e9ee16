import type { RoutesOf } from '../navigation';

/** What the login screen hands back: the trimmed name and address it stored. */
export interface LoginResult {
  readonly name: string;
  readonly email: string;
}

declare module '../navigation/types' {
  interface RouteMap {
    '/my': RouteSpec;
    '/login': RouteSpec<undefined, LoginResult>;
    /** True after a log out or a deactivation. */
    '/settings': RouteSpec<undefined, true>;
    '/complaint': RouteSpec;
    '/about': RouteSpec;
  }
}

export const loadMeTab = () => import('./MyPage');

export const accountRoutes = {
  '/my': { load: loadMeTab },
  '/login': { load: () => import('./LoginPage') },
  '/settings': { load: () => import('./SettingsPage') },
  '/complaint': { load: () => import('./ComplaintPage') },
  '/about': { load: () => import('./AboutPage') },
} satisfies RoutesOf<'/my' | '/login' | '/settings' | '/complaint' | '/about'>;
