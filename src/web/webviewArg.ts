/** The web page's argument as the screen takes it: an address to load, or a page shipped with the app. */
export interface WebviewArg {
  readonly url?: string;
  readonly htmlAssetPath?: string;
}

/** What callers may pass; keys other than the two above (a title, say) are ignored. */
export interface WebviewParams extends WebviewArg {
  readonly title?: string;
}

/** The argument must be a map (absent means an empty one); only "url" and "htmlAssetPath" are taken. */
export function webviewArg(raw: unknown): WebviewArg {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('This route takes a map');
  const map = raw as Record<string, unknown>;
  const out: { url?: string; htmlAssetPath?: string } = {};
  if (typeof map.url === 'string') out.url = map.url;
  if (typeof map.htmlAssetPath === 'string') out.htmlAssetPath = map.htmlAssetPath;
  return out;
}
