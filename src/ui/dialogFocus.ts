import { useEffect, type RefObject } from 'react';

/**
 * Focus for a dialog drawn inside the navigator's dialog surface: names the surface by the given
 * title, moves focus into it, gives it back to what had it when the dialog goes, and lets Escape
 * do what back does.
 */
export function useDialogFocus(
  ref: RefObject<HTMLElement | null>,
  titleId: string,
  onEscape: () => void,
): void {
  useEffect(() => {
    const body = ref.current;
    if (!body) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const surface = body.closest<HTMLElement>('[role="dialog"]') ?? body;
    surface.setAttribute('aria-labelledby', titleId);
    if (!surface.hasAttribute('tabindex')) surface.tabIndex = -1;
    // The surface only holds focus for the reader; its own controls show their rings.
    surface.style.outline = 'none';
    surface.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, titleId]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const body = ref.current;
      // Only the topmost dialog answers; the ones beneath are inert.
      if (!body?.isConnected || body.closest('[inert], [aria-hidden="true"]')) return;
      e.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref, onEscape]);
}
