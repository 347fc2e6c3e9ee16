import type { WebViewCallbacks, WebViewController } from './definitions';
import { FRAME_PAGE, appBase, pageAccess, type PageAccess } from './appPages';
import { errorMessage } from '../../lib';

/** A document the app loads into a fresh frame itself, with an origin: the page's own, or ours for app pages. */
const WITH_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';
/**
 * Everything else, and whatever a page later loads into the frame by itself: without an origin, so
 * no page reaches the app's storage unless the app chose to give it that right.
 */
const SEALED = 'allow-scripts allow-forms allow-popups';
/** How long a page the app cannot read waits, once loaded, for the check that its address answered. */
const PROBE_WAIT_MS = 1000;
/** The check gives up (and reports the address unreachable) after this long. */
const PROBE_TIMEOUT_MS = 30_000;
/** Property of the frame element where public/webFrame.js finds the page to write. */
const PAGE_HANDOFF = 'mqWebPage';

/** One page of the frame's history, which the app keeps itself (see createIframeWebView). */
interface Entry {
  url: string;
  /** What load events report as its address (an asset reports its base address). */
  reported: string;
  access: PageAccess;
  /** The document it was shown in; entries that share one were reached without loading a page. */
  doc: number;
  state?: unknown;
  scroll?: [number, number];
}

// The Navigation API as far as used here (TypeScript's DOM types do not have it yet).
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

type PageWindow = Window & {
  navigation?: EventTarget;
  PopStateEvent: typeof PopStateEvent;
  HashChangeEvent: typeof HashChangeEvent;
};

type FrameWithHandoff = HTMLIFrameElement & {
  [PAGE_HANDOFF]?: (win: Window) => { html: string } | undefined;
};

/** Schemes that would put a document into the frame the app did not load; other schemes leave the app. */
const IN_FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'file:', 'javascript:']);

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
  const host = frame as FrameWithHandoff;
  const channels = new Map<string, (message: string) => void>();
  let entries: Entry[] = [];
  let index = -1;
  let docs = 0;
  let alive = true;
  /** Bumped by every load; events of an older one are stale. */
  let generation = 0;
  /** True while the app moves the page within its document, so the page's own navigate events pass. */
  let moving = false;
  let onFrameLoad: (() => void) | undefined;

  /** The frame's window and document while they are readable (an app page, or about:blank). */
  const readable = (): { win: PageWindow; doc: Document } | undefined => {
    try {
      const win = frame.contentWindow as PageWindow | null;
      const doc = frame.contentDocument;
      if (!win || !doc) return undefined;
      void win.location.href;
      return { win, doc };
    } catch {
      return undefined;
    }
  };

  const current = (): Entry | undefined => entries[index];

  const saveScroll = (entry: Entry | undefined) => {
    const inner = readable();
    if (entry?.access === 'app' && inner) entry.scroll = [inner.win.scrollX, inner.win.scrollY];
  };

  /**
   * A new browsing context for the next page: re-inserting the element drops the old one and its
   * history, and the sandbox is read when the next load starts.
   */
  const freshFrame = (sandbox: string) => {
    host[PAGE_HANDOFF] = undefined;
    onFrameLoad = undefined;
    const focused = frame.ownerDocument.activeElement === frame;
    frame.removeAttribute('src');
    const parent = frame.parentNode;
    const next = frame.nextSibling;
    frame.remove();
    frame.setAttribute('sandbox', sandbox);
    parent?.insertBefore(frame, next);
    if (focused) frame.focus();
  };

  const install = (win: Window, name: string) => {
    // The page calls into the app directly, so no other window can speak on its channel; a message
    // is handled after the page's call returns, as one posted would be.
    const channel = Object.freeze({
      postMessage(message: unknown) {
        const text = String(message);
        if (frame.contentWindow !== win) return;
        setTimeout(() => channels.get(name)?.(text), 0);
      },
    });
    Object.defineProperty(win, name, { value: channel, configurable: true });
  };

  const onResourceError = (e: Event) => {
    const target = e.target as { src?: unknown; href?: unknown } | null;
    // The window's own error events are script errors, not failed requests.
    if (!target || target === e.currentTarget) return;
    const address =
      typeof target.src === 'string' && target.src
        ? target.src
        : typeof target.href === 'string'
          ? target.href
          : '';
    callbacks.onResourceError?.(address ? `failed to load ${address}` : 'failed to load a resource');
  };

  // Escape inside the page is the app's back, as it is anywhere else in the app.
  const forwardEscape = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    e.preventDefault();
    frame.ownerDocument.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
  };

  const moveWithin = (fn: () => void) => {
    moving = true;
    try {
      fn();
    } finally {
      moving = false;
    }
  };

  const onNavigate = (e: NavigateEventLike, win: PageWindow) => {
    const here = current();
    if (
      moving ||
      !alive ||
      !here ||
      frame.contentWindow !== win ||
      !e.cancelable ||
      typeof e.downloadRequest === 'string'
    )
      return;
    const dest = new URL(e.destination.url);
    if (e.destination.sameDocument) {
      if (e.navigationType === 'replace') {
        if (here.reported === here.url) here.reported = dest.href;
        here.url = dest.href;
        here.state = e.destination.getState();
        return;
      }
      if (e.navigationType !== 'push') return;
      // A fragment or a pushed state: an entry of the app's history, made in place in the page's.
      e.preventDefault();
      const state = e.destination.getState();
      saveScroll(here);
      entries = [
        ...entries.slice(0, index + 1),
        { url: dest.href, reported: dest.href, access: here.access, doc: here.doc, state },
      ];
      index = entries.length - 1;
      moveWithin(() => {
        if (e.hashChange) win.location.replace(dest.href);
        else win.history.replaceState(state, '', dest.href);
      });
      return;
    }
    if ((dest.protocol === 'http:' || dest.protocol === 'https:') && !e.formData) {
      e.preventDefault();
      const how = e.navigationType;
      // Once the page's script that asked has run to its end, as a navigation would let it.
      setTimeout(() => {
        if (!alive || frame.contentWindow !== win) return;
        if (how === 'reload') reload();
        else if (how === 'push' || how === 'replace') open(dest, how);
      }, 0);
      return;
    }
    // Posted forms and documents of other schemes would load in the frame unseen; mail and phone
    // links leave the app and go through.
    if (e.formData || IN_FRAME_SCHEMES.has(dest.protocol)) e.preventDefault();
  };

  /** Gives the page's window, before the page's first byte, what the app's pages get. */
  const prepare = (win: PageWindow, entry: Entry) => {
    win.history.replaceState(null, '', entry.url);
    for (const name of channels.keys()) install(win, name);
    win.addEventListener('error', onResourceError, true);
    win.addEventListener('keydown', forwardEscape);
    win.navigation?.addEventListener('navigate', (e) => onNavigate(e as NavigateEventLike, win));
  };

  const showAppPage = async (entry: Entry, gen: number, fetched?: string) => {
    let html = fetched;
    if (html === undefined) {
      try {
        html = await (await fetch(entry.url, { credentials: 'same-origin' })).text();
      } catch (error) {
        if (gen !== generation) return;
        callbacks.onResourceError?.(`could not reach ${entry.url} (${errorMessage(error)})`);
        html = '';
      }
    }
    if (gen !== generation) return;
    freshFrame(WITH_ORIGIN);
    const page = html;
    host[PAGE_HANDOFF] = (win) => {
      if (gen !== generation) return undefined;
      prepare(win as PageWindow, entry);
      return { html: page };
    };
    onFrameLoad = () => {
      const inner = readable();
      // Inserting the frame may report its empty first document.
      if (inner && inner.win.location.href === 'about:blank') return;
      onFrameLoad = undefined;
      frame.setAttribute('sandbox', SEALED);
      if (!inner) callbacks.onResourceError?.(`could not load ${FRAME_PAGE}`);
      else if (entry.scroll) inner.win.scrollTo(...entry.scroll);
      else if (new URL(entry.url).hash) moveWithin(() => inner.win.location.replace(entry.url));
      callbacks.onPageFinished?.(entry.reported);
    };
    frame.src = new URL(FRAME_PAGE, base).href;
  };

  const showPlainPage = (entry: Entry, gen: number) => {
    freshFrame(entry.access === 'foreign' ? WITH_ORIGIN : SEALED);
    const probe = fetch(entry.url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    }).then(
      () => undefined,
      (error: unknown) => {
        if (gen === generation)
          callbacks.onResourceError?.(`could not reach ${entry.url} (${errorMessage(error)})`);
      },
    );
    onFrameLoad = () => {
      // Later loads are the page's own navigations, which the browser does not let the app follow.
      onFrameLoad = undefined;
      frame.setAttribute('sandbox', SEALED);
      void Promise.race([probe, new Promise((r) => setTimeout(r, PROBE_WAIT_MS))]).then(() => {
        if (gen === generation) callbacks.onPageFinished?.(entry.reported);
      });
    };
    frame.src = entry.url;
  };

  const show = (entry: Entry, fetched?: string) => {
    const gen = ++generation;
    entry.doc = ++docs;
    callbacks.onPageStarted?.(entry.reported);
    if (entry.access === 'app') void showAppPage(entry, gen, fetched);
    else showPlainPage(entry, gen);
  };

  const push = (entry: Entry, how: 'push' | 'replace') => {
    saveScroll(current());
    if (how === 'replace' && index >= 0) entries[index] = entry;
    else {
      entries = [...entries.slice(0, index + 1), entry];
      index = entries.length - 1;
    }
  };

  const open = (url: URL, how: 'push' | 'replace') => {
    const entry: Entry = { url: url.href, reported: url.href, access: pageAccess(url, base), doc: 0 };
    push(entry, how);
    show(entry);
  };

  const reload = () => {
    const entry = current();
    if (!entry) return;
    saveScroll(entry);
    show(entry);
  };

  const onLoad = () => {
    if (alive) onFrameLoad?.();
  };
  frame.addEventListener('load', onLoad);

  return {
    loadRequest(url) {
      open(url, 'push');
    },
    async loadAsset(url, baseUrl) {
      let html: string;
      try {
        const response = await fetch(url, { credentials: 'same-origin' });
        if (!response.ok) return false;
        html = await response.text();
      } catch {
        return false;
      }
      if (!alive) return false;
      const entry: Entry = { url: url.href, reported: baseUrl, access: 'app', doc: 0 };
      push(entry, 'push');
      show(entry, html);
      return true;
    },
    reload,
    canGoBack() {
      return index > 0;
    },
    goBack() {
      if (index <= 0) return;
      const from = entries[index]!;
      const to = entries[index - 1]!;
      index -= 1;
      const inner = readable();
      if (to.doc === from.doc && inner && to.access === 'app') {
        // Within one document: the page moves as a history traversal would move it.
        const oldURL = inner.win.location.href;
        moveWithin(() => inner.win.history.replaceState(to.state ?? null, '', to.url));
        inner.win.dispatchEvent(new inner.win.PopStateEvent('popstate', { state: to.state ?? null }));
        if (new URL(oldURL).hash !== new URL(to.url).hash)
          inner.win.dispatchEvent(new inner.win.HashChangeEvent('hashchange', { oldURL, newURL: to.url }));
        inner.win.scrollTo(...(to.scroll ?? [0, 0]));
        return;
      }
      show(to);
    },
    getTitle() {
      const inner = current()?.access === 'app' ? readable() : undefined;
      if (!inner) return null;
      return inner.doc.querySelector('title') ? inner.doc.title : null;
    },
    addJavaScriptChannel(name, handler) {
      channels.set(name, handler);
      const inner = current()?.access === 'app' ? readable() : undefined;
      if (inner && inner.win.location.href !== 'about:blank') install(inner.win, name);
    },
    dispose() {
      alive = false;
      generation += 1;
      onFrameLoad = undefined;
      host[PAGE_HANDOFF] = undefined;
      frame.removeEventListener('load', onLoad);
      channels.clear();
    },
  };
}
