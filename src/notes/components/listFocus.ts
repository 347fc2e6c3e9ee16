/**
 * Where the keyboard focus goes when a browsing list changes under it: a removed card or a card
 * replaced by its edited note takes the focused control with it, and the focus would fall to the
 * page's body, so the next Tab would start again at the top of the app.
 */

const CARD = '.mq-note-card';

/** True when the focus has been lost (nothing, or the body, holds it). */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

function focus(el: HTMLElement | null | undefined): void {
  el?.focus({ preventScroll: false });
}

/**
 * After the card at `index` left `list`: the card now in its place, else the one before it (the
 * last card went), else `empty` (the list has none left).
 */
export function focusAfterRemoval(
  list: ParentNode | null | undefined,
  index: number,
  empty: () => HTMLElement | null | undefined,
): void {
  if (!focusLost()) return;
  const cards = list ? Array.from(list.querySelectorAll<HTMLElement>(CARD)) : [];
  focus(cards[Math.min(index, cards.length - 1)] ?? empty());
}

/**
 * After an edit was stored: the edit button of the card of note `key`, the control that opened the
 * editor; `missing` when that card is not shown (a list that starts over may not hold it).
 */
export function focusAfterEdit(
  list: ParentNode | null | undefined,
  key: number,
  missing: () => HTMLElement | null | undefined,
): void {
  if (!focusLost()) return;
  const card = list?.querySelector<HTMLElement>(`${CARD}[data-note-key="${key}"]`);
  focus(card?.querySelector<HTMLElement>('.mq-note-edit') ?? missing());
}
