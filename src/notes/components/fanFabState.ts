/**
 * The fan button's animation as plain data over an injected clock: t runs linearly between 0 (closed)
 * and 1 (open) over `duration`, and a toggle while it runs turns it back from where it stands.
 */

export type FanPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface FanState {
  /** The open state the last toggle asked for. */
  readonly isOpen: boolean;
  /** t when the current run started. */
  readonly from: number;
  /** Clock time (ms) when the current run started. */
  readonly startedAt: number;
}

export const FAN_CLOSED: FanState = { isOpen: false, from: 0, startedAt: 0 };

/** t at clock time `now`. */
export function fanValue(state: FanState, now: number, duration: number): number {
  const moved = duration > 0 ? Math.max(0, now - state.startedAt) / duration : Infinity;
  return state.isOpen ? Math.min(1, state.from + moved) : Math.max(0, state.from - moved);
}

export function fanPhase(state: FanState, now: number, duration: number): FanPhase {
  const t = fanValue(state, now, duration);
  if (state.isOpen) return t >= 1 ? 'open' : 'opening';
  return t <= 0 ? 'closed' : 'closing';
}

/** Whether t still changes after `now` (the host keeps drawing frames while it does). */
export function fanIsAnimating(state: FanState, now: number, duration: number): boolean {
  const phase = fanPhase(state, now, duration);
  return phase === 'opening' || phase === 'closing';
}

/** Opens a closed or closing button, closes an open or opening one, starting from the current t. */
export function toggleFan(state: FanState, now: number, duration: number): FanState {
  return { isOpen: !state.isOpen, from: fanValue(state, now, duration), startedAt: now };
}

/** Distance of tile `index` (0 = nearest the button) above the region's bottom edge. */
export function fanTileOffset(index: number, spacing: number, t: number): number {
  return (index + 1) * spacing * t;
}

/** The main button's turn in radians: the plus reads as a cross when open. */
export function fanRotation(t: number): number {
  return (t * Math.PI) / 4;
}
