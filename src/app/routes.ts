import type { RouteDefinition, RouteTable } from '../navigation';
import { noteArg, webviewArg } from './routeArgs';
import SplashPage from '../startup/SplashPage';

type Load = RouteDefinition['load'];

// The splash screen is what the first frame shows, so it is the one screen in the main bundle.
const splash: Load = () => Promise.resolve({ default: SplashPage });

let ionic: Promise<unknown> | undefined;
/** Ionic and its set-up, loaded once, while the splash screen shows. */
export function loadIonic(): Promise<unknown> {
  ionic ??= import('./ionicSetup');
  return ionic;
}

/** A screen built with Ionic components: drawn only after Ionic is set up. */
function withIonic(load: Load): Load {
  return () => Promise.all([loadIonic(), load()]).then(([, screen]) => screen);
}

const loadShell = withIonic(() => import('./CorePage'));

/** Starts loading the shell and Ionic, so they are ready when start-up reaches them. */
export function preloadShell(): void {
  void loadShell().catch(() => {
    // A failed preload is retried when the route opens, which reports the failure.
  });
}

/** Every route of the app: named routes, and routes made from their argument. */
export const routes: RouteTable = {
  named: {
    '/': { load: splash },
    '/core': { load: loadShell },
    '/home': { load: withIonic(() => import('../notes/HomePage')) },
    '/book': { load: withIonic(() => import('../notes/BookPage')) },
    '/my': { load: withIonic(() => import('../account/MyPage')) },
    '/addNote': { load: withIonic(() => import('../notes/AddNotePageCool')) },
    '/addNoteImage': { load: withIonic(() => import('../notes/AddImageNotePage')) },
    '/showAd': { load: withIonic(() => import('../ads/ShowAdPage')) },
    '/bannerAd': { load: withIonic(() => import('../ads/BannerPage')) },
    '/nativeAd': { load: withIonic(() => import('../ads/NativeAdPage')) },
    '/drawFeedAd': { load: withIonic(() => import('../ads/DrawFeedPage')) },
  },
  generated: {
    '/editNote': { load: withIonic(() => import('../notes/EditNotePage')), arg: noteArg },
    '/editNoteImage': { load: withIonic(() => import('../notes/EditNoteImagePage')), arg: noteArg },
    '/webview': { load: () => import('../web/WebBrowse'), arg: webviewArg },
  },
};
