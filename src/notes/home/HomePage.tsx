import { camera, text } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AdManager } from '../../ads';
import { useL10n } from '../../l10n';
import { useNav, type RouteProps } from '../../navigation';
import { useAfterPaint, useDefined } from '../../ui';
import type { RefresherEventDetail } from '../../ui/ionic/IonRefresher';
import { FanFab, type FanItem } from '../components/FanFab';
import { BENCH, countRender, markOpened } from '../components/homeBench';
import { ScrollReset } from '../components/scrollReset';
import { useNoteList } from '../list/useNoteList';
import { BannerCarousel } from './BannerCarousel';
import { bannerIndexOf, bannerTapLine } from './homeCarousel';
import { HomeNotes, type AddRoute } from './homeNotes';
import { RecentNotes, SampleStrip } from './homeParts';
import { scheduleInterstitial, type InterstitialRequest } from './homeSchedule';
import { useLoadMoreOnScroll } from './useLoadMoreOnScroll';
import './HomePage.css';

const HomeRefresher = lazy(() => import('./HomeRefresher'));

/**
 * The refresher, with the spinner and icon it draws, once the tab's first frame is painted: nothing of it
 * shows before a pull. Its own state, so the tab does not redraw for it.
 */
function LateRefresher({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
  // Its chunk defines Ionic's refresher elements, which wait for Ionic's set-up: that defines the scroller.
  const ionic = useDefined('ion-content');
  return useAfterPaint() && ionic ? (
    <Suspense fallback={null}>
      <HomeRefresher onRefresh={onRefresh} />
    </Suspense>
  ) : null;
}

const INSPIRATION_ROUTE = '/luckyWheel' as const;
const FAN_GRADIENT = ['#4CAF50', '#FFEB3B'] as const;

const requestAppInterstitial: InterstitialRequest = (callback) =>
  AdManager.showNewInteractionAdWithRetry(callback);

const recentOf = (content: HTMLElement | null) => content?.querySelector<HTMLElement>('.mq-home-recent');
const headingOf = (content: HTMLElement | null) =>
  recentOf(content)?.querySelector<HTMLElement>('.mq-home-heading');

/** The first tab of the shell: banners, sample cards and the most recent notes. */
export default function HomePage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [reset] = useState(() => new ScrollReset());
  const [bannerIndex, setBannerIndex] = useState(0);

  const {
    list: home,
    onEdit,
    onDelete,
    tRef,
  } = useNoteList(
    (shared) => {
      if (BENCH) markOpened();
      return new HomeNotes({
        ...shared,
        open: (name, arg) => nav.pushNamed(name, arg),
        // At the top before the list shrinks, so the shrink cannot scroll it to its end (a load-more).
        toTop: () => reset.toTop(),
      });
    },
    { cards: () => recentOf(contentRef.current), fallback: () => headingOf(contentRef.current) },
  );
  if (BENCH) countRender('HomePage');

  // One interstitial per opening of the tab, 10 s after its first frame. Closing the tab drops it only
  // before that frame; once the 10 s run, the request is made even if the tab has closed.
  useEffect(() => scheduleInterstitial(requestAppInterstitial), []);

  const onLoadMore = useCallback(() => home.loadMore(), [home]);
  useLoadMoreOnScroll(contentRef, reset, onLoadMore);

  const onPageChange = useCallback((page: number) => setBannerIndex(bannerIndexOf(page)), []);

  const onBannerTap = useCallback(
    (index: number) => {
      console.log(bannerTapLine(index));
      if (!nav.hasRoute(INSPIRATION_ROUTE)) return;
      void (async () => {
        const note = await nav.pushNamed(INSPIRATION_ROUTE);
        if (note) await home.insertInspired(note, tRef.current);
      })();
    },
    [nav, home, tRef],
  );

  const onRefresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      await home.refreshNotes();
      event.detail.complete();
    },
    [home],
  );

  const fanItems = useMemo<FanItem[]>(() => {
    // Each screen's code loads as the fan opens; a load that fails is tried again, and reported, on the tap.
    const preload = (name: AddRoute) => () => void nav.preload(name).catch(() => undefined);
    return [
      {
        icon: text,
        label: t.fanPlainText,
        onTap: () => void home.addNote(false),
        preload: preload('/addNote'),
      },
      {
        icon: camera,
        label: t.fanIllustratedNotes,
        onTap: () => void home.addNote(true),
        preload: preload('/addNoteImage'),
      },
    ];
  }, [t, home, nav]);
  // The same element on every redraw of the tab (a load-more step, the carousel's tick): the fan is not drawn again.
  const fan = useMemo(
    () => (
      <FanFab
        items={fanItems}
        mainSize={56}
        duration={300}
        gradient={FAN_GRADIENT}
        spacing={80}
        label={t.a11yNewNote}
      />
    ),
    [fanItems, t.a11yNewNote],
  );

  return (
    // Ionic's scroller, drawn as a plain element in the tab's first frame and upgraded in place once Ionic, which
    // loads after that frame, has defined it.
    <ion-content ref={contentRef} className="mq-home" data-testid="home-page">
      <LateRefresher onRefresh={onRefresh} />
      <BannerCarousel onPageChange={onPageChange} onTap={onBannerTap} bannerIndex={bannerIndex} />
      <SampleStrip t={t} />
      <RecentNotes
        notes={home.recentNotes}
        steps={home}
        hasMore={home.hasMore}
        onEdit={onEdit}
        onDelete={onDelete}
        onLoadMore={onLoadMore}
      />
      <div slot="fixed" className="mq-home-fab-layer">
        {fan}
      </div>
    </ion-content>
  );
}
