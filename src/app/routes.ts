import { accountRoutes } from '../account/routes';
import { adRoutes } from '../ads/routes';
import { inspirationRoutes } from '../inspiration/routes';
import {
  defineRoutes,
  type RouteDefinition,
  type RouteMapOf,
  type RouteName,
  type RoutesOf,
} from '../navigation';
import { loadHomeTab, noteRoutes } from '../notes/routes';
import { startupRoutes } from '../startup/routes';
import { webRoutes } from '../web/routes';
import { loadIonic } from './loadIonic';

type Load = RouteDefinition['load'];

/** A screen built with Ionic components: drawn only after Ionic is set up. */
function withIonic<D extends RouteDefinition>(def: D): D {
  const load: Load = () => Promise.all([loadIonic(), def.load()]).then(([, screen]) => screen);
  return { ...def, load };
}

// The shell counts as loaded once it can draw its Home tab's first page (CorePage's shellReady). It draws that
// page without Ionic, which loads once the page is up (CorePage). The Home tab's code is fetched beside the
// shell's rather than once the shell has run: the shell would only ask for it after its own chunk had come and
// been evaluated.
const shell = {
  load: () => {
    const page = import('./CorePage');
    void loadHomeTab().catch(() => undefined);
    return page.then((core) => core.shellReady().then(() => core));
  },
};

const appRoutes = defineRoutes({ '/core': shell });

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof appRoutes> {}
}

/**
 * Starts fetching and running the shell's and the Home tab's modules, without waiting for the Home tab's notes: the
 * entry calls it as it renders the root, so they come while the splash screen's first frame is made rather than
 * after its mount.
 */
export function loadShellCode(): void {
  void import('./CorePage').catch(() => undefined);
  void loadHomeTab().catch(() => undefined);
}

/** Starts loading the shell, so it is ready when start-up reaches it. */
export function preloadShell(): void {
  void shell.load().catch(() => {
    // A failed preload is retried when the route opens, which reports the failure.
  });
}

function ionicScreens<T extends Record<string, RouteDefinition>>(table: T): T {
  return Object.fromEntries(Object.entries(table).map(([name, def]) => [name, withIonic(def)])) as T;
}

/**
 * Every route of the app. A route with an argument check is made from its argument; the others take none. Every
 * declared route has exactly one entry here (the type checks it). The splash screen, which the first frame shows,
 * and the shell draw without Ionic; every other screen waits for it.
 */
export const routes: RoutesOf<RouteName> = {
  ...startupRoutes,
  ...appRoutes,
  ...ionicScreens({ ...noteRoutes, ...accountRoutes, ...adRoutes, ...inspirationRoutes, ...webRoutes }),
};
