import type { NavigateEventLike } from './frameDocument';
import type { Entry, FrameHistory } from './frameHistory';

/** Schemes that would put a document into the frame the app did not load; other schemes leave the app. */
const IN_FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'file:', 'javascript:']);

/** What the web view does with a navigation an app page starts. */
export type NavigationPlan =
  /** Let it go on: it cannot be stopped, is a download or a traversal within the page, or leaves the app. */
  | { readonly kind: 'pass' }
  /** It goes on; the current entry takes its address and state (a replaced state or fragment). */
  | { readonly kind: 'update' }
  /** Stopped, and made in place as a new entry of the app's history (a pushed state or a fragment). */
  | { readonly kind: 'inPlace' }
  /** Stopped, and loaded by the app into a fresh frame (a traversal loads nothing). */
  | { readonly kind: 'load'; readonly how: NavigateEventLike['navigationType'] }
  /** Stopped: a posted form, or a document of another scheme, would load in the frame unseen. */
  | { readonly kind: 'block' };

export function planNavigation(e: NavigateEventLike): NavigationPlan {
  if (!e.cancelable || typeof e.downloadRequest === 'string') return { kind: 'pass' };
  if (e.destination.sameDocument) {
    if (e.navigationType === 'replace') return { kind: 'update' };
    return e.navigationType === 'push' ? { kind: 'inPlace' } : { kind: 'pass' };
  }
  const dest = new URL(e.destination.url);
  if ((dest.protocol === 'http:' || dest.protocol === 'https:') && !e.formData)
    return { kind: 'load', how: e.navigationType };
  // Mail and phone links leave the app and go through.
  return e.formData || IN_FRAME_SCHEMES.has(dest.protocol) ? { kind: 'block' } : { kind: 'pass' };
}

export interface NavigationTarget {
  readonly history: FrameHistory;
  saveScroll(entry: Entry): void;
  moveWithin(fn: () => void): void;
  /** Loads the destination into a fresh frame, or the current entry again for a reload. */
  load(how: 'push' | 'replace' | 'reload', dest: URL): void;
}

/**
 * Carries out what `planNavigation` decided for a navigation of the page `win`, which shows `here`. A load waits
 * until the page's script that asked has run to its end, as a navigation would let it, and is dropped if `win` is
 * no longer the page shown by then (`stillShown`).
 */
export function followNavigation(
  e: NavigateEventLike,
  win: Window,
  here: Entry,
  target: NavigationTarget,
  stillShown: () => boolean,
): void {
  const plan = planNavigation(e);
  if (plan.kind === 'pass') return;
  const dest = new URL(e.destination.url);
  if (plan.kind === 'update') {
    if (here.reported === here.url) here.reported = dest.href;
    here.url = dest.href;
    here.state = e.destination.getState();
    return;
  }
  e.preventDefault();
  if (plan.kind === 'inPlace') {
    // A fragment or a pushed state: an entry of the app's history, made in place in the page's.
    const state = e.destination.getState();
    target.saveScroll(here);
    target.history.push(
      { url: dest.href, reported: dest.href, access: here.access, doc: here.doc, state },
      'push',
    );
    target.moveWithin(() => {
      if (e.hashChange) win.location.replace(dest.href);
      else win.history.replaceState(state, '', dest.href);
    });
  } else if (plan.kind === 'load') {
    const how = plan.how;
    if (how === 'traverse') return;
    setTimeout(() => {
      if (stillShown()) target.load(how, dest);
    }, 0);
  }
}
