import type { RouteTable } from '../navigation';
import { noteArg, webviewArg } from './routeArgs';

/** Every route of the app: named routes, and routes made from their argument. */
export const routes: RouteTable = {
  named: {
    '/': { load: () => import('./StartPage') },
  },
  generated: {
    '/editNote': { load: () => import('./StartPage'), arg: noteArg },
    '/editNoteImage': { load: () => import('./StartPage'), arg: noteArg },
    '/webview': { load: () => import('./StartPage'), arg: webviewArg },
  },
};
