import { appBase, pageAccess } from './appPages';
import type { WebViewCallbacks, WebViewController } from './definitions';
import {
  escapeForwarder,
  installChannel,
  readableFrame,
  resourceErrorListener,
  traverseWithin,
  type NavigateEventLike,
  type PageWindow,
} from './frameDocument';
import { FrameHistory, type Entry } from './frameHistory';
import { createPageShower, fetchAsset } from './framePages';
import { followNavigation, type NavigationTarget } from './navigationPlan';

/**
 * A web view over an iframe. The app keeps the frame's history itself, so that the frame never adds
 * entries to the browser's history and every back is one step of the app's: each page is loaded into
 * a fresh frame (its first load replaces, adding nothing), and the app's own pages hand every
 * navigation they start to the app (the Navigation API) instead of making it themselves.
 *
 * App pages (see ./appPages.ts) are fetched and written into public/webFrame.html, whose window the
 * app has given the channels and its listeners before the page's first byte, so the channel is there
 * from the page's first script and resource errors are seen from its first request. Their title,
 * address and history are the app's to read.
 *
 * Other pages load by their address. The browser tells the app nothing about them but that they
 * loaded, so these limits are the browser's and stay: no title ("No Title"), no history (back leaves
 * the screen at once, or returns to the app page the link was followed from), and links followed
 * inside them are the browser's own history entries, which only back in the browser walks; left
 * behind when the screen closes, each is one browser back that shows nothing. Their own later loads
 * print no lines, as the app cannot see them start or where they go. A check of the address beside
 * the load reports one that cannot be reached. Once such a page has loaded, the frame is sealed, so
 * whatever it loads into the frame by itself gets no origin: not even the app's, were it sent there
 * (a site's own later pages lose their storage with it; pages that move within one document keep it).
 */
export function createIframeWebView(
  frame: HTMLIFrameElement,
  callbacks: WebViewCallbacks,
): WebViewController {
  const base = appBase();
  const channels = new Map<string, (message: string) => void>();
  const history = new FrameHistory();
  let alive = true;
  /** True while the app moves the page within its document, so the page's own navigate events pass. */
  let moving = false;

  const readable = () => readableFrame(frame);
  const current = () => history.current();
  /** The page shown, where it is an app page the app can read. */
  const appPage = () => (current()?.access === 'app' ? readable() : undefined);

  const saveScroll = (entry: Entry | undefined) => {
    const inner = readable();
    if (entry?.access === 'app' && inner) entry.scroll = [inner.win.scrollX, inner.win.scrollY];
  };

  const install = (win: Window, name: string) =>
    installChannel(frame, win, name, (channel, text) => channels.get(channel)?.(text));
  const onResourceError = resourceErrorListener((description) => callbacks.onResourceError?.(description));
  const forwardEscape = escapeForwarder(frame);

  const moveWithin = (fn: () => void) => {
    moving = true;
    try {
      fn();
    } finally {
      moving = false;
    }
  };

  const navigation: NavigationTarget = {
    history,
    saveScroll,
    moveWithin,
    load: (how, dest) => (how === 'reload' ? reload() : open(dest, how)),
  };
  const onNavigate = (e: NavigateEventLike, win: PageWindow) => {
    const here = current();
    if (moving || !alive || !here || frame.contentWindow !== win) return;
    followNavigation(e, win, here, navigation, () => alive && frame.contentWindow === win);
  };

  const pages = createPageShower(frame, callbacks, {
    prepare(win, entry) {
      win.history.replaceState(null, '', entry.url);
      for (const name of channels.keys()) install(win, name);
      win.addEventListener('error', onResourceError, true);
      win.addEventListener('keydown', forwardEscape);
      win.navigation?.addEventListener('navigate', (e) => onNavigate(e as NavigateEventLike, win));
    },
    moveWithin,
  });

  const push = (entry: Entry, how: 'push' | 'replace') => {
    saveScroll(current());
    history.push(entry, how);
  };

  const open = (url: URL, how: 'push' | 'replace') => {
    const entry: Entry = { url: url.href, reported: url.href, access: pageAccess(url, base), doc: 0 };
    push(entry, how);
    pages.show(entry);
  };

  const reload = () => {
    const entry = current();
    if (!entry) return;
    saveScroll(entry);
    pages.show(entry);
  };

  return {
    loadRequest(url) {
      open(url, 'push');
    },
    async loadAsset(url, baseUrl) {
      const html = await fetchAsset(url);
      if (html === undefined || !alive) return false;
      const entry: Entry = { url: url.href, reported: baseUrl, access: 'app', doc: 0 };
      push(entry, 'push');
      pages.show(entry, html);
      return true;
    },
    reload,
    canGoBack: () => history.canGoBack(),
    goBack() {
      const step = history.back();
      if (!step) return;
      const { from, to } = step;
      const inner = readable();
      // Within one document: the page moves as a history traversal would move it.
      if (to.doc === from.doc && inner && to.access === 'app') traverseWithin(inner.win, to, moveWithin);
      else pages.show(to);
    },
    getTitle() {
      const inner = appPage();
      if (!inner) return null;
      return inner.doc.querySelector('title') ? inner.doc.title : null;
    },
    addJavaScriptChannel(name, handler) {
      channels.set(name, handler);
      const inner = appPage();
      if (inner && inner.win.location.href !== 'about:blank') install(inner.win, name);
    },
    dispose() {
      alive = false;
      pages.dispose();
      channels.clear();
    },
  };
}
