/*
 * Ties '/webview' to a screen imported on demand and merges the route's types into the navigation
 * module's RouteMap.
 */
import { defineRoutes, route, type RouteMapOf } from '../navigation';
import { webviewArg, type WebviewParams } from './webviewArg';

export const webRoutes = defineRoutes({
  '/webview': route<WebviewParams | undefined>({ load: () => import('./WebBrowse'), arg: webviewArg }),
});

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof webRoutes> {}
}
