import { useReducedMotion } from '../../ui';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonRefresher, type RefresherEventDetail } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { camera, text } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { AdManager } from '../../ads';
import type { AppLocalizations } from '../../l10n';
import { useL10n } from '../../l10n';
import { showSnackBar, useCovered, useNav, type RouteProps } from '../../navigation';
import { confirmDelete } from '../components/confirmDelete';
import { showDeletedToast } from '../components/undoToast';
import { FanFab, type FanItem } from '../components/FanFab';
import { BENCH, countRender, markDrawn, markOpened } from '../components/homeBench';
import { BANNER_IMAGES, INITIAL_PAGE, bannerIndexOf, bannerTapLine, pageAfterMove } from './homeCarousel';
import { HomeNotes } from './homeNotes';
import { getRandomGradientColors } from '../components/gradient';
import { sampleGradient } from './homeSamples';
import {
  AUTO_SLIDE_DURATION_MS,
  scheduleInterstitial,
  startAutoSlide,
  type InterstitialRequest,
} from './homeSchedule';
import type { Note } from '../model/Note';
import { NoteCard, noteKey } from '../components/NoteCard';
import { focusAfterEdit, focusAfterRemoval } from '../components/listFocus';
import { LOAD_MORE_THRESHOLD_PX } from '../model/paging';
import { ScrollReset } from '../components/scrollReset';
import './HomePage.css';

const INSPIRATION_ROUTE = '/luckyWheel' as const;
const FAN_GRADIENT = ['#4CAF50', '#FFEB3B'] as const;

const requestAppInterstitial: InterstitialRequest = (callback) =>
  AdManager.showNewInteractionAdWithRetry(callback);

interface CarouselProps {
  onPageChange: (page: number) => void;
  onTap: (bannerIndex: number) => void;
  bannerIndex: number;
}

/** Five banners on an endless row; the tab's timer moves it on every 5 s. */
const BannerCarousel = memo(function BannerCarousel({ onPageChange, onTap, bannerIndex }: CarouselProps) {
  const t = useL10n();
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  /** The carousel's page position; unbounded both ways, one page per move. */
  const pageController = useRef(INITIAL_PAGE);
  const shown = useRef(0);
  // With less motion asked for, the banners move only when swiped.
  const still = useReducedMotion();
  // The banners stand still while the keyboard focus is on one, so it stays the one focused.
  const focused = useRef(false);
  // Under a screen that covers the tab nothing is drawn: the banners wait, and go on once it closes.
  const covered = useCovered();

  useEffect(() => {
    if (still || covered) return;
    return startAutoSlide(() => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed && !focused.current) swiper.slideNext(AUTO_SLIDE_DURATION_MS);
    });
  }, [still, covered]);

  const onRealIndexChange = (swiper: SwiperInstance) => {
    pageController.current = pageAfterMove(pageController.current, shown.current, swiper.realIndex);
    shown.current = bannerIndexOf(pageController.current);
    onPageChange(pageController.current);
  };

  return (
    <div
      className="mq-home-carousel"
      data-testid="home-carousel"
      data-banner={bannerIndex}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
      }}
    >
      <Swiper
        loop
        speed={300}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onRealIndexChange={onRealIndexChange}
      >
        {BANNER_IMAGES.map((src, i) => (
          <SwiperSlide key={src}>
            {/* One Tab stop: the banner shown; the others are off screen until the row moves. */}
            <button
              type="button"
              className="mq-home-banner-button"
              aria-label={t.a11yOpenInspiration}
              tabIndex={i === bannerIndex ? 0 : -1}
              aria-hidden={i === bannerIndex ? undefined : true}
              onClick={() => onTap(i)}
              data-testid={`banner-button-${i}`}
            >
              <img
                className="mq-home-banner"
                src={src}
                alt=""
                draggable={false}
                data-testid={`banner-${i}`}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="mq-home-dots" aria-hidden="true">
        {BANNER_IMAGES.map((src, i) => (
          <span key={src} className={i === bannerIndex ? 'mq-home-dot mq-home-dot-on' : 'mq-home-dot'} />
        ))}
      </div>
    </div>
  );
});

/** Drawn again with every redraw of the tab, each time in new colours. */
function SampleStrip({ t }: { t: AppLocalizations }) {
  if (BENCH) countRender('SampleStrip');
  const texts = [t.sampleNote1, t.sampleNote2, t.sampleNote3, t.sampleNote4, t.sampleNote5];
  return (
    <div
      className="mq-home-samples"
      role="region"
      aria-label={t.a11ySampleNotes}
      tabIndex={0}
      data-no-page-swipe
      data-testid="sample-strip"
    >
      {texts.map((sample, i) => (
        <div
          key={i}
          className="mq-sample-card"
          style={{ background: sampleGradient(getRandomGradientColors(Math.random)) }}
          data-testid="sample-card"
        >
          {sample}
        </div>
      ))}
    </div>
  );
}

interface RecentNotesProps {
  notes: readonly Note[];
  hasMore: boolean;
  onEdit: (note: Note, index: number) => void;
  onDelete: (note: Note, index: number) => void;
  onLoadMore: () => void;
}

/** The shown notes and the footer; drawn again only when they change. */
const RecentNotes = memo(function RecentNotes({
  notes,
  hasMore,
  onEdit,
  onDelete,
  onLoadMore,
}: RecentNotesProps) {
  const t = useL10n();
  if (BENCH) countRender('RecentNotes');
  useEffect(() => {
    if (BENCH) markDrawn(notes.length);
  }, [notes]);
  return (
    <section className="mq-home-recent">
      <h2 className="mq-home-heading" tabIndex={-1}>
        {t.homeRecentNotes}
      </h2>
      <div data-testid="recent-notes">
        {notes.map((note, index) => (
          <NoteCard
            key={noteKey(note)}
            note={note}
            index={index}
            onEdit={onEdit}
            onDelete={onDelete}
            showBadge
          />
        ))}
      </div>
      <div className="mq-home-footer">
        {hasMore ? (
          <button type="button" className="mq-list-more" onClick={onLoadMore} data-testid="list-footer">
            {t.listLoadMore}
          </button>
        ) : (
          <span className="mq-list-end" data-testid="list-footer">
            {t.listNoMoreData}
          </span>
        )}
      </div>
    </section>
  );
});

const recentOf = (content: HTMLElement | null) => content?.querySelector<HTMLElement>('.mq-home-recent');
const headingOf = (content: HTMLElement | null) =>
  recentOf(content)?.querySelector<HTMLElement>('.mq-home-heading');

/** The first tab of the shell: banners, sample cards and the most recent notes. */
export default function HomePage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const tRef = useRef(t);
  const alive = useRef(true);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [reset] = useState(() => new ScrollReset());
  const [bannerIndex, setBannerIndex] = useState(0);
  const [, redraw] = useState(0);

  useEffect(() => {
    tRef.current = t;
  }, [t]);

  const [home] = useState(() => {
    if (BENCH) markOpened();
    return new HomeNotes({
      open: (name, arg) => nav.pushNamed(name, arg),
      confirmDelete: () => confirmDelete(nav),
      isOpen: () => alive.current,
      saveFailed: () => showSnackBar(tRef.current.notesSaveFailed),
      deleted: (undo) => showDeletedToast(tRef.current, undo),
      unreadable: () => showSnackBar(tRef.current.notesUnreadableKept),
      // At the top before the list shrinks, so the shrink cannot scroll it to its end (a load-more).
      toTop: () => reset.toTop(),
    });
  });
  if (BENCH) countRender('HomePage');

  useEffect(() => {
    alive.current = true;
    const unsubscribe = home.subscribe(() => redraw((n) => n + 1));
    const unwatch = home.watch();
    void home.loadNotes();
    return () => {
      alive.current = false;
      unsubscribe();
      unwatch();
      void home.dispose();
    };
  }, [home]);

  // One interstitial per opening of the tab, 10 s after its first frame. Closing the tab drops it only
  // before that frame; once the 10 s run, the request is made even if the tab has closed.
  useEffect(() => scheduleInterstitial(requestAppInterstitial), []);

  useEffect(() => {
    let el: HTMLElement | undefined;
    let cancelled = false;
    const onScroll = () => {
      if (reset.isOwnScroll()) return;
      if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_THRESHOLD_PX) home.loadMore();
    };
    void contentRef.current?.getScrollElement().then((scrollEl) => {
      if (cancelled) return;
      el = scrollEl;
      reset.element = scrollEl;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      reset.element = undefined;
      el?.removeEventListener('scroll', onScroll);
    };
  }, [home, reset]);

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
    [nav, home],
  );

  // The list is drawn at once after a change, so the focus can move to where the changed card was.
  const onEdit = useCallback(
    (_note: Note, index: number) =>
      void home.editNote(index).then((edited) => {
        if (!edited || !alive.current) return;
        flushSync(() => redraw((n) => n + 1));
        focusAfterEdit(recentOf(contentRef.current), noteKey(edited), () => headingOf(contentRef.current));
      }),
    [home],
  );
  const onDelete = useCallback(
    (_note: Note, index: number) =>
      void home.deleteNote(index).then((deleted) => {
        if (!deleted || !alive.current) return;
        flushSync(() => redraw((n) => n + 1));
        focusAfterRemoval(recentOf(contentRef.current), index, () => headingOf(contentRef.current));
      }),
    [home],
  );
  const onLoadMore = useCallback(() => home.loadMore(), [home]);

  const onRefresh = useCallback(
    async (event: CustomEvent<RefresherEventDetail>) => {
      await home.refreshNotes();
      event.detail.complete();
    },
    [home],
  );

  const fanItems = useMemo<FanItem[]>(
    () => [
      { icon: text, label: t.fanPlainText, onTap: () => void home.addNote(false) },
      { icon: camera, label: t.fanIllustratedNotes, onTap: () => void home.addNote(true) },
    ],
    [t, home],
  );

  return (
    <IonContent ref={contentRef} className="mq-home" data-testid="home-page">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="home-refresher">
        <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
      </IonRefresher>
      <BannerCarousel onPageChange={onPageChange} onTap={onBannerTap} bannerIndex={bannerIndex} />
      <SampleStrip t={t} />
      <RecentNotes
        notes={home.recentNotes}
        hasMore={home.hasMore}
        onEdit={onEdit}
        onDelete={onDelete}
        onLoadMore={onLoadMore}
      />
      <div slot="fixed" className="mq-home-fab-layer">
        <FanFab
          items={fanItems}
          mainSize={56}
          duration={300}
          gradient={FAN_GRADIENT}
          spacing={80}
          label={t.a11yNewNote}
        />
      </div>
    </IonContent>
  );
}
