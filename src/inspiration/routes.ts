import { defineRoutes, route, type RouteMapOf } from '../navigation';
import type { Note } from '../notes';

export const inspirationRoutes = defineRoutes({
  /** The collected sentence as a note, when the user chose to save it. */
  '/luckyWheel': route<undefined, Note>({ load: () => import('./LuckyWheelPage') }),
});

declare module '../navigation/types' {
  interface RouteMap extends RouteMapOf<typeof inspirationRoutes> {}
}
