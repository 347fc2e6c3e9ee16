/**
 * Which pages the in-app web page may show with the app's own origin. A page that shares the app's
 * origin can read and write everything the app stores, so that right goes only to the pages the app
 * ships for it: the ones listed here, and the HTML assets the app opens by path. Every other page of
 * the app's origin loads without an origin of its own (sealed); pages of other origins keep theirs,
 * which the browser keeps apart from ours.
 */

/** The pages of the web build's folder shown in the web page (public/; a test keeps the list whole). */
export const APP_PAGES: readonly string[] = ['treviaprivacy.html', 'treviauser.html'];

/** The frame that hosts an app page while the app writes the page into it (public/webFrame.html). */
export const FRAME_PAGE = 'webFrame.html';

export type PageAccess = 'app' | 'foreign' | 'sealed';

/** The app's own folder: where index.html was loaded from. */
export function appBase(): URL {
  return new URL('.', document.baseURI);
}

function underBase(url: URL, base: URL): string | undefined {
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  return url.pathname.slice(base.pathname.length);
}

export function pageAccess(url: URL, base: URL): PageAccess {
  if (url.origin !== base.origin) return 'foreign';
  const path = underBase(url, base);
  return path !== undefined && APP_PAGES.includes(path) ? 'app' : 'sealed';
}

/**
 * The address of an HTML asset given by its path among the app's files, or undefined for a path
 * that leaves the app's folder (another origin, "../", the frame page) or names the app itself.
 */
export function assetAddress(path: string, base: URL): URL | undefined {
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return undefined;
  }
  const rel = underBase(url, base);
  if (rel === undefined || rel === '' || rel === 'index.html' || rel === FRAME_PAGE) return undefined;
  url.hash = '';
  return url;
}
