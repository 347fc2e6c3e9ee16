/** Argument checks of the generated routes: a wrong type throws, an absent argument is an empty map. */

export function noteArg(raw: unknown): Record<string, string> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw new TypeError('This route takes a note (a map of texts)');
  for (const v of Object.values(raw)) {
    if (typeof v !== 'string') throw new TypeError('This route takes a note (a map of texts)');
  }
  return raw as Record<string, string>;
}

export interface WebviewArg {
  url?: string;
  htmlAssetPath?: string;
}

export function webviewArg(raw: unknown): WebviewArg {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('This route takes a map');
  const map = raw as Record<string, unknown>;
  const out: WebviewArg = {};
  if (typeof map.url === 'string') out.url = map.url;
  if (typeof map.htmlAssetPath === 'string') out.htmlAssetPath = map.htmlAssetPath;
  return out;
}
