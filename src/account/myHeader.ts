/** Heights of the Me tab's header, without the status bar. */
export const HEADER_OPEN = 280;
export const HEADER_BAR = 56;
/** Over how much of its height above the bar the header fades between its two faces. */
export const HEADER_FADE = 144;
/** How far an over-scroll may stretch the header. */
export const STRETCH_MAX = 200;

/**
 * Collapse fraction of the header: 0 while it is open more than HEADER_FADE above the bar, 1 when
 * collapsed. `height` includes the status bar of height `statusBar`.
 */
export function collapseFraction(height: number, statusBar: number): number {
  const t = 1 - (height - statusBar - HEADER_BAR) / HEADER_FADE;
  return Math.min(1, Math.max(0, t));
}

/**
 * The floating header's scroll state: `hidden` is how much of the header has scrolled away. It
 * follows the list on the way down, and on the way up it comes back at once, wherever the list is,
 * but never more than the list's own offset lets it (at the top it is fully open).
 */
export interface FloatState {
  readonly lastOffset: number | undefined;
  readonly hidden: number;
}

export const FLOAT_START: FloatState = { lastOffset: undefined, hidden: 0 };

export function floatStep(state: FloatState, offset: number): FloatState {
  const scroll = Math.max(0, offset);
  const collapsible = HEADER_OPEN - HEADER_BAR;
  if (state.lastOffset === undefined) return { lastOffset: scroll, hidden: Math.min(scroll, collapsible) };
  const delta = scroll - state.lastOffset;
  // Capped at the bar, so scrolling up starts bringing the header back at once.
  const hidden = Math.min(Math.max(state.hidden + delta, 0), scroll, collapsible);
  return { lastOffset: scroll, hidden };
}

/** The header's height, status bar included, for a scroll state and an over-scroll stretch. */
export function headerHeight(hidden: number, statusBar: number, stretch = 0): number {
  return statusBar + Math.max(HEADER_BAR, HEADER_OPEN - hidden) + stretch;
}

/** A finger pulled `pull` pixels down at the top stretches the header less and less the further it goes. */
export function stretchFor(pull: number): number {
  if (pull <= 0) return 0;
  return STRETCH_MAX * (1 - Math.exp(-pull / (STRETCH_MAX * 1.5)));
}

/** Scale of the open background while the header is stretched by `stretch`. */
export function backgroundZoom(stretch: number): number {
  return 1 + Math.max(0, stretch) / HEADER_OPEN;
}
