import { errorMessage } from '../../lib';
import { FRAME_PAGE, appBase } from './appPages';
import type { WebViewCallbacks } from './definitions';
import { readableFrame, reinsertFrame, type PageWindow } from './frameDocument';
import type { Entry } from './frameHistory';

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

type FrameWithHandoff = HTMLIFrameElement & {
  [PAGE_HANDOFF]?: (win: Window) => { html: string } | undefined;
};

/** Asks whether `url` answers at all; resolves either way, reporting an address that does not. */
function probeAddress(url: string, unreachable: (description: string) => void): Promise<void> {
  return fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  }).then(
    () => undefined,
    (error: unknown) => unreachable(`could not reach ${url} (${errorMessage(error)})`),
  );
}

/** The text of one of the app's own files; undefined when it cannot be read. */
export async function fetchAsset(url: URL): Promise<string | undefined> {
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

export interface PageHooks {
  /** Gives an app page's window, before its first byte, what the app's pages get. */
  prepare(win: PageWindow, entry: Entry): void;
  /** Moves the page within its document without the app taking the move for the page's own. */
  moveWithin(fn: () => void): void;
}

/**
 * Shows history entries in the frame, each in a fresh browsing context: app pages fetched and written into
 * public/webFrame.html, other pages loaded by their address. Only the latest `show` reports; earlier ones are stale.
 */
export function createPageShower(frame: HTMLIFrameElement, callbacks: WebViewCallbacks, hooks: PageHooks) {
  const base = appBase();
  const host = frame as FrameWithHandoff;
  let alive = true;
  let docs = 0;
  /** Bumped by every load; events of an older one are stale. */
  let generation = 0;
  let onFrameLoad: (() => void) | undefined;

  const freshFrame = (sandbox: string) => {
    host[PAGE_HANDOFF] = undefined;
    onFrameLoad = undefined;
    reinsertFrame(frame, sandbox);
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
      hooks.prepare(win as PageWindow, entry);
      return { html: page };
    };
    onFrameLoad = () => {
      const inner = readableFrame(frame);
      // Inserting the frame may report its empty first document.
      if (inner && inner.win.location.href === 'about:blank') return;
      onFrameLoad = undefined;
      frame.setAttribute('sandbox', SEALED);
      if (!inner) callbacks.onResourceError?.(`could not load ${FRAME_PAGE}`);
      else if (entry.scroll) inner.win.scrollTo(...entry.scroll);
      else if (new URL(entry.url).hash) hooks.moveWithin(() => inner.win.location.replace(entry.url));
      callbacks.onPageFinished?.(entry.reported);
    };
    frame.src = new URL(FRAME_PAGE, base).href;
  };

  const showPlainPage = (entry: Entry, gen: number) => {
    freshFrame(entry.access === 'foreign' ? WITH_ORIGIN : SEALED);
    const probe = probeAddress(entry.url, (description) => {
      if (gen === generation) callbacks.onResourceError?.(description);
    });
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

  const onLoad = () => {
    if (alive) onFrameLoad?.();
  };
  frame.addEventListener('load', onLoad);

  return {
    /** Shows `entry` in a fresh frame; an app page's text may come already fetched. */
    show(entry: Entry, fetched?: string): void {
      const gen = ++generation;
      entry.doc = ++docs;
      callbacks.onPageStarted?.(entry.reported);
      if (entry.access === 'app') void showAppPage(entry, gen, fetched);
      else showPlainPage(entry, gen);
    },
    dispose(): void {
      alive = false;
      generation += 1;
      onFrameLoad = undefined;
      host[PAGE_HANDOFF] = undefined;
      frame.removeEventListener('load', onLoad);
    },
  };
}
