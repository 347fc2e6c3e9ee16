import { useEffect, type RefObject } from 'react';

import type { ScrollReset } from '../components/scrollReset';
import { nearListEnd } from '../list/useNoteList';

/**
 * Loads the next page when the tab's content is scrolled near its end; the scroll of the tab's own
 * move back to the top does not count. Gives `reset` the scrolling element while mounted.
 */
export function useLoadMoreOnScroll(
  contentRef: RefObject<HTMLIonContentElement | null>,
  reset: ScrollReset,
  loadMore: () => void,
): void {
  useEffect(() => {
    let el: HTMLElement | undefined;
    let cancelled = false;
    const onScroll = () => {
      if (reset.isOwnScroll()) return;
      if (el && nearListEnd(el)) loadMore();
    };
    // The tab's first frame draws the scroller before Ionic has upgraded it (it does not scroll until then).
    const content = contentRef.current;
    void customElements
      .whenDefined('ion-content')
      .then(() => content?.getScrollElement())
      .then((scrollEl) => {
        if (cancelled || !scrollEl) return;
        el = scrollEl;
        reset.element = scrollEl;
        el.addEventListener('scroll', onScroll, { passive: true });
        // A scroll made before the listener came counts too: Ionic hands the scroller over once it has drawn
        // it, a moment after it can be scrolled.
        if (el.scrollTop > 0) onScroll();
      });
    return () => {
      cancelled = true;
      reset.element = undefined;
      el?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, reset, loadMore]);
}
