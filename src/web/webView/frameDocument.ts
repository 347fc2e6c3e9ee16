/** What the web view does to the frame element and to the windows of the pages it may read. */

// The Navigation API as far as used here (TypeScript's DOM types do not have it yet).
export interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

export type PageWindow = Window & {
  navigation?: EventTarget;
  PopStateEvent: typeof PopStateEvent;
  HashChangeEvent: typeof HashChangeEvent;
};

/** The frame's window and document while they are readable (an app page, or about:blank). */
export function readableFrame(frame: HTMLIFrameElement): { win: PageWindow; doc: Document } | undefined {
  try {
    const win = frame.contentWindow as PageWindow | null;
    const doc = frame.contentDocument;
    if (!win || !doc) return undefined;
    void win.location.href;
    return { win, doc };
  } catch {
    return undefined;
  }
}

/**
 * A new browsing context for the next page: re-inserting the element drops the old one and its history, and the
 * sandbox is read when the next load starts. The focus stays on the frame if it was there.
 */
export function reinsertFrame(frame: HTMLIFrameElement, sandbox: string): void {
  const focused = frame.ownerDocument.activeElement === frame;
  frame.removeAttribute('src');
  const parent = frame.parentNode;
  const next = frame.nextSibling;
  frame.remove();
  frame.setAttribute('sandbox', sandbox);
  parent?.insertBefore(frame, next);
  if (focused) frame.focus();
}

/**
 * Gives `win` the channel `name`. The page calls into the app directly, so no other window can speak on its
 * channel; a message is handled after the page's call returns, as one posted would be, and only while `win` is
 * still the frame's.
 */
export function installChannel(
  frame: HTMLIFrameElement,
  win: Window,
  name: string,
  deliver: (name: string, text: string) => void,
): void {
  const channel = Object.freeze({
    postMessage(message: unknown) {
      const text = String(message);
      if (frame.contentWindow !== win) return;
      setTimeout(() => deliver(name, text), 0);
    },
  });
  Object.defineProperty(win, name, { value: channel, configurable: true });
}

/** A capturing error listener for a page's window that reports its failed requests (not its script errors). */
export function resourceErrorListener(report: (description: string) => void): (e: Event) => void {
  return (e) => {
    const target = e.target as { src?: unknown; href?: unknown } | null;
    // The window's own error events are script errors, not failed requests.
    if (!target || target === e.currentTarget) return;
    const address =
      typeof target.src === 'string' && target.src
        ? target.src
        : typeof target.href === 'string'
          ? target.href
          : '';
    report(address ? `failed to load ${address}` : 'failed to load a resource');
  };
}

/** Escape inside the page is the app's back, as it is anywhere else in the app. */
export function escapeForwarder(frame: HTMLIFrameElement): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    e.preventDefault();
    frame.ownerDocument.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
  };
}

/**
 * Moves an app page back to `to` within its document, as the browser's history traversal would: the address and
 * state, then popstate, hashchange where the fragment changed, and the scroll position it had.
 */
export function traverseWithin(
  win: PageWindow,
  to: { url: string; state?: unknown; scroll?: [number, number] },
  moveWithin: (fn: () => void) => void,
): void {
  const oldURL = win.location.href;
  moveWithin(() => win.history.replaceState(to.state ?? null, '', to.url));
  win.dispatchEvent(new win.PopStateEvent('popstate', { state: to.state ?? null }));
  if (new URL(oldURL).hash !== new URL(to.url).hash)
    win.dispatchEvent(new win.HashChangeEvent('hashchange', { oldURL, newURL: to.url }));
  win.scrollTo(...(to.scroll ?? [0, 0]));
}
