import type { KeyboardEvent } from 'react';

/**
 * Where an arrow key moves in a radio group of `count` options from `index`: Right/Down to the
 * next, Left/Up to the previous (both wrapping), Home/End to the ends; undefined for other keys.
 */
export function radioKeyTarget(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Key handler for a `role="radiogroup"` element whose options are `role="radio"` with one of them
 * in the tab order (tabIndex 0, the others -1): arrows move the focus and, with `select`, the
 * choice with it. Without `select` (a choice that closes its sheet) they only move the focus.
 */
export function onRadioGroupKeyDown(ev: KeyboardEvent<HTMLElement>, select?: (index: number) => void): void {
  const radios = Array.from(ev.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
  const index = radios.findIndex((r) => r === document.activeElement || r.contains(document.activeElement));
  if (index < 0) return;
  const next = radioKeyTarget(ev.key, index, radios.length);
  if (next === undefined) return;
  ev.preventDefault();
  select?.(next);
  radios[next]?.focus();
}
