import type { RouteTable } from '../navigation';
import { noteArg } from './routeArgs';
import CorePage from './CorePage';

// The shell is drawn first on every start, so it is part of the main bundle, not a lazy chunk.
const shell = () => Promise.resolve({ default: CorePage });

/** Every route of the app: named routes, and routes made from their argument. */
export const routes: RouteTable = {
  named: {
    // The shell opens first until the start-up sequence lands in front of it.
    '/': { load: shell },
    '/core': { load: shell },
    '/home': { load: () => import('../notes/HomePage') },
    '/book': { load: () => import('../notes/BookPage') },
    '/my': { load: () => import('../account/MyPage') },
    '/addNote': { load: () => import('../notes/AddNotePageCool') },
    '/addNoteImage': { load: () => import('../notes/AddImageNotePage') },
    '/luckyWheel': { load: () => import('../inspiration/LuckyWheelPage') },
    '/showAd': { load: () => import('../ads/ShowAdPage') },
    '/bannerAd': { load: () => import('../ads/BannerPage') },
    '/nativeAd': { load: () => import('../ads/NativeAdPage') },
    '/drawFeedAd': { load: () => import('../ads/DrawFeedPage') },
  },
  generated: {
    '/editNote': { load: () => import('../notes/EditNotePage'), arg: noteArg },
    '/editNoteImage': { load: () => import('../notes/EditNoteImagePage'), arg: noteArg },
  },
};
