/**
 * For a layer drawn outside the app's root (the ad network's full-screen activity on the web): makes
 * every other child of the document's body inert and hidden from assistive technology while the
 * layer shows. Returns the undo; elements that were inert before stay so.
 */
export function inertBeneath(layer: Element): () => void {
  const changed: HTMLElement[] = [];
  for (const el of Array.from(document.body.children)) {
    if (el === layer || el.contains(layer) || !(el instanceof HTMLElement) || el.inert) continue;
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
    el.inert = true;
    el.setAttribute('aria-hidden', 'true');
    changed.push(el);
  }
  return () => {
    for (const el of changed) {
      el.inert = false;
      el.removeAttribute('aria-hidden');
    }
  };
}
