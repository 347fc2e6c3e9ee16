/** Replaces everything on the page with one plain sentence; nothing stays to tap or to run. */
export function showClosedState(doc: Document, text: string): void {
  const main = doc.createElement('main');
  main.setAttribute('data-testid', 'app-closed');
  main.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;' +
    'background:#fff;color:#212121;font:16px/1.5 Roboto,sans-serif;text-align:center';
  const p = doc.createElement('p');
  p.textContent = text;
  main.append(p);
  doc.body.replaceChildren(main);
  doc.title = text;
}
