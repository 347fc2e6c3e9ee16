import type { RoutesOf } from '../navigation';
import type { Note } from '../notes';

declare module '../navigation/types' {
  interface RouteMap {
    /** The collected sentence as a note, when the user chose to save it. */
    '/luckyWheel': RouteSpec<undefined, Note>;
  }
}

export const inspirationRoutes = {
  '/luckyWheel': { load: () => import('./LuckyWheelPage') },
} satisfies RoutesOf<'/luckyWheel'>;
