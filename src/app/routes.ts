import type { RouteTable } from '../navigation';
import { noteArg, webviewArg } from './routeArgs';

/** Every route of the app: named routes, and routes made from their argument. */
export const routes: RouteTable = {
  named: {
    // The shell opens first until the start-up sequence lands in front of it.
    '/': { load: () => import('./CorePage') },
    '/core': { load: () => import('./CorePage') },
    '/home': { load: () => import('../notes/HomePage') },
    '/book': { load: () => import('../notes/BookPage') },
    '/my': { load: () => import('../account/MyPage') },
    '/addNote': { load: () => import('../notes/AddNotePageCool') },
    '/addNoteImage': { load: () => import('../notes/AddImageNotePage') },
    '/showAd': { load: () => import('../ads/ShowAdPage') },
    '/bannerAd': { load: () => import('../ads/BannerPage') },
    '/nativeAd': { load: () => import('../ads/NativeAdPage') },
    '/drawFeedAd': { load: () => import('../ads/DrawFeedPage') },
  },
  generated: {
    '/editNote': { load: () => import('../notes/EditNotePage'), arg: noteArg },
    '/editNoteImage': { load: () => import('../notes/EditNoteImagePage'), arg: noteArg },
    '/webview': { load: () => import('./StartPage'), arg: webviewArg },
  },
};
