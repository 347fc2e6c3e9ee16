/**
 * Focus and naming of stack entries: a screen, dialog or sheet takes the focus when it opens, keeps
 * Tab inside itself while it is on top, is named by its title, and hands the focus back to the
 * control that opened it when it closes.
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'ion-button:not([disabled])',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-searchbar',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The element that names a dialog or sheet: one marked `data-dialog-title`, else its first heading. */
const TITLE = '[data-dialog-title], h1, h2, h3, [role="heading"]';

/** Marks the control a dialog or sheet should focus first (otherwise: a checked radio, then the first control). */
export const AUTOFOCUS_ATTRIBUTE = 'data-autofocus';

let nextTitleId = 1;

function shown(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const html = el as HTMLElement;
  if (typeof html.checkVisibility === 'function') return html.checkVisibility({ visibilityProperty: true });
  return html.getClientRects().length > 0;
}

/** Keyboard-reachable controls inside `root`, in document order. */
export function focusableIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/**
 * Points `surface`'s aria-labelledby at its title, giving the title an id when it has none. An
 * explicit aria-label or aria-labelledby on the surface wins.
 */
export function labelByTitle(surface: Element): void {
  if (surface.hasAttribute('aria-label')) return;
  const title = surface.querySelector(TITLE);
  if (!title) return;
  if (!title.id) title.id = `mq-title-${nextTitleId++}`;
  surface.setAttribute('aria-labelledby', title.id);
}

/**
 * Moves the focus into a freshly opened entry. Dialogs and sheets focus the control marked
 * `data-autofocus`, a checked radio, or their first control; screens focus a control marked
 * `data-autofocus` when it is drawn at once, else themselves, so that the next Tab reaches their
 * first control and a screen reader starts at their top.
 */
export function focusInto(container: HTMLElement, surface: HTMLElement | null): void {
  if (surface) {
    const target =
      surface.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`) ??
      surface.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]') ??
      focusableIn(surface)[0] ??
      surface;
    focusControl(target);
    return;
  }
  const marked = container.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`);
  if (marked) focusControl(marked);
  else container.focus({ preventScroll: true });
}

/**
 * Focuses a control; for a custom element whose focusable part lives in its shadow root (an Ionic
 * button), that part. True when the focus landed.
 */
export function focusControl(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  if (document.activeElement === el || el.contains(document.activeElement)) return true;
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, input, textarea, select, [tabindex]');
  inner?.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Gives the focus back to `opener` when it is still on screen and can take it; otherwise to the
 * entry now on top, so the focus never falls to the page's body.
 */
export function restoreFocus(opener: Element | null, fallback: () => HTMLElement | null): void {
  const usable =
    opener instanceof HTMLElement && opener !== document.body && opener.isConnected && shown(opener);
  if (usable && focusControl(opener)) return;
  fallback()?.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab cycling inside `root` while it is the top entry. */
export function trapTab(root: HTMLElement, ev: KeyboardEvent): void {
  if (ev.key !== 'Tab') return;
  const items = focusableIn(root);
  if (items.length === 0) {
    ev.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  if (ev.shiftKey && (!inside || active === first || active === root)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (!inside || active === last)) {
    ev.preventDefault();
    first.focus();
  }
}
