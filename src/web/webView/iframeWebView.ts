import type { WebViewCallbacks, WebViewController } from './definitions';

/** Key of the envelope in which a page's channel message reaches the app (see public/goChannel.js). */
export const CHANNEL_ENVELOPE = 'mqWebChannel';

interface Envelope {
  [CHANNEL_ENVELOPE]: string;
  message: string;
}

function isEnvelope(data: unknown): data is Envelope {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d[CHANNEL_ENVELOPE] === 'string' && typeof d.message === 'string';
}

/** The frame's window and document when the page shares the app's origin, else undefined. */
function sameOrigin(frame: HTMLIFrameElement): { win: Window; doc: Document } | undefined {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return undefined;
    // Reading the address throws for a page of another origin.
    void win.location.href;
    return { win, doc };
  } catch {
    return undefined;
  }
}

/**
 * A web view over an iframe. What the browser lets the app see depends on the page's origin: for
 * pages of the app's own origin (our policy pages, HTML assets) the title, the address and the
 * history are read from the frame; for others the title is unknown and back leaves the screen.
 */
export function createIframeWebView(
  frame: HTMLIFrameElement,
  callbacks: WebViewCallbacks,
  /** Address of public/goChannel.js, which gives a page its channels. */
  channelScriptUrl: string,
): WebViewController {
  const channels = new Map<string, (message: string) => void>();
  // Addresses of the frame's own history, as seen at each load, and where in it the frame is.
  let history: string[] = [];
  let index = -1;
  let pendingBack = false;
  let pendingReload = false;
  let expecting = false;
  let requested = 'about:blank';

  // The channel object must belong to the page's own window (a message's source is the window
  // whose code sent it), so the page gets a script of ours rather than an object from the app.
  const installChannels = () => {
    const inner = sameOrigin(frame);
    if (!inner) return;
    for (const name of channels.keys()) {
      // A page that ships the channel script itself keeps it.
      if ((inner.win as unknown as Record<string, unknown>)[name] !== undefined) continue;
      const script = inner.doc.createElement('script');
      script.src = channelScriptUrl;
      script.setAttribute('data-channel', name);
      (inner.doc.head ?? inner.doc.documentElement).append(script);
    }
  };

  const onLoad = () => {
    if (!expecting) return;
    const inner = sameOrigin(frame);
    const address = inner ? inner.win.location.href : requested;
    const shown = address === 'about:srcdoc' ? requested : address;
    if (pendingBack) {
      index = Math.max(0, index - 1);
    } else if (!pendingReload && history[index] !== shown) {
      history = [...history.slice(0, index + 1), shown];
      index = history.length - 1;
    }
    pendingBack = false;
    pendingReload = false;
    installChannels();
    if (inner) {
      // Links followed inside the page report their start with the address they go to, where the
      // browser tells (the Navigation API).
      const navigation = (
        inner.win as unknown as {
          navigation?: EventTarget;
        }
      ).navigation;
      navigation?.addEventListener('navigate', (e) => {
        const url = (e as Event & { destination?: { url?: string } }).destination?.url;
        if (url && !pendingBack && !pendingReload) callbacks.onPageStarted?.(url);
      });
      inner.win.addEventListener(
        'error',
        (e) => {
          const target = e.target as { src?: string; href?: string } | null;
          if (target && target !== (inner.win as unknown)) {
            callbacks.onResourceError?.(`failed to load ${target.src ?? target.href ?? 'a resource'}`);
          }
        },
        true,
      );
    }
    callbacks.onPageFinished?.(shown);
  };

  const onMessage = (event: MessageEvent) => {
    // Only the page in this frame speaks on its channels.
    if (event.source !== frame.contentWindow || !isEnvelope(event.data)) return;
    channels.get(event.data[CHANNEL_ENVELOPE])?.(event.data.message);
  };

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onMessage);

  const start = (url: string) => {
    expecting = true;
    requested = url;
    callbacks.onPageStarted?.(url);
  };

  return {
    loadRequest(url) {
      start(url.href);
      frame.removeAttribute('srcdoc');
      frame.src = url.href;
    },
    loadHtmlString(html, baseUrl) {
      start(baseUrl);
      frame.srcdoc = html;
    },
    reload() {
      const inner = sameOrigin(frame);
      pendingReload = true;
      callbacks.onPageStarted?.(inner ? inner.win.location.href : requested);
      if (inner) inner.win.location.reload();
      else if (frame.hasAttribute('srcdoc')) {
        const html = frame.srcdoc;
        frame.srcdoc = html;
      } else frame.src = requested;
    },
    canGoBack() {
      return index > 0 && sameOrigin(frame) !== undefined;
    },
    goBack() {
      const inner = sameOrigin(frame);
      if (!inner || index <= 0) return;
      pendingBack = true;
      inner.win.history.back();
    },
    getTitle() {
      const inner = sameOrigin(frame);
      if (!inner) return null;
      return inner.doc.querySelector('title') ? inner.doc.title : null;
    },
    addJavaScriptChannel(name, handler) {
      channels.set(name, handler);
      installChannels();
    },
    dispose() {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      channels.clear();
    },
  };
}
