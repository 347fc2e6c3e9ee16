import { book, home, person } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';

import { loadMeTab } from '../account/routes';
import { type AppLocalizations, useL10n } from '../l10n';
import { afterPaint, afterPaintIdle } from '../lib';
import { LazyScreen, RetryableScreen, type RouteProps } from '../navigation';
import { preloadNotes } from '../notes';
import { loadBookTab, loadHomeTab } from '../notes/routes';
import { hostChannel } from '../platform/hostChannel';
import { initStateModel } from '../state';
import { Icon } from '../ui';
import { useUpdateCheck } from '../update';
import { TAB_COUNT } from './corePager';
import { loadIonic } from './loadIonic';
import { markShellShown } from './shellShown';
import { TabPager, type TabPagerHandle } from './TabPager';
import './CorePage.css';

// Home draws its first frame without Ionic; the other two tabs use its components, so they wait for it.
const loadHome = loadHomeTab;
const loadBook = () => loadIonic().then(loadBookTab);
const loadMy = () => loadIonic().then(loadMeTab);

interface Tab {
  readonly Page: RetryableScreen<RouteProps>;
  readonly load: () => Promise<unknown>;
  readonly icon: string;
  readonly label: (t: AppLocalizations) => string;
  readonly testId: string;
}

const TABS: readonly Tab[] = [
  {
    Page: new RetryableScreen(loadHome),
    load: loadHome,
    icon: home,
    label: (t) => t.tabHome,
    testId: 'tab-home',
  },
  {
    Page: new RetryableScreen(loadBook),
    load: loadBook,
    icon: book,
    label: (t) => t.tabCategories,
    testId: 'tab-categories',
  },
  { Page: new RetryableScreen(loadMy), load: loadMy, icon: person, label: (t) => t.tabMe, testId: 'tab-me' },
];

/**
 * Resolves once the shell can draw the Home tab with its notes in its first frame: the tab's code is
 * in and the first page of the stored notes is decoded (the rest follows in short runs, and the tab's
 * load and writes wait for it). Never rejects: a tab that cannot load says so in its place.
 */
export function shellReady(): Promise<void> {
  return Promise.all([TABS[0]!.Page.preload().catch(() => undefined), preloadNotes()]).then(() => undefined);
}

/**
 * Horizontal drags that start on these belong to what is under the finger: a nested carousel, a
 * horizontally scrolling strip, a text field.
 */
const NO_PAGE_SWIPE =
  '.swiper, .mq-thumb-strip, [data-no-page-swipe], input, textarea, select, [contenteditable="true"]';

const NO_ARG = {};

/**
 * One tab as a page of the pager. The shell redraws on every page change; the tabs redraw only on
 * their own changes (the Home tab's sample cards take new colours whenever it redraws).
 */
const TabPage = memo(function TabPage({ Page }: { Page: RetryableScreen<RouteProps> }) {
  return <LazyScreen screen={Page} props={{ arg: NO_ARG }} fallback={<div className="mq-core-loading" />} />;
});

const renderTab = (index: number) => <TabPage Page={TABS[index]!.Page} />;
const pageTestId = (index: number) => `core-page-${index}`;

/** Where a key moves in a horizontal tab list of `count` tabs from `index` (wrapping), if anywhere. */
function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The main screen: Home, Categories and Me in a swipeable page view over a bottom bar. */
export default function CorePage(_props: RouteProps) {
  const t = useL10n();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const pager = useRef<TabPagerHandle>(null);
  const bar = useRef<HTMLElement>(null);
  // The web build has no package installer; the host channel's installApk goes here on the phone.
  useUpdateCheck(hostChannel, initStateModel());

  // Right after the first frame: Ionic, which Home's scroller and the other tabs wait for (a failed load is tried
  // again by the next screen that needs it). Once idle: the other tabs' code, so a swipe never waits for it; one
  // that cannot load says so when its tab is shown.
  useEffect(() => afterPaint(() => void loadIonic().catch(() => undefined)), []);
  useEffect(
    () =>
      afterPaintIdle(() => {
        markShellShown();
        TABS.forEach((tab) => void tab.load().catch(() => undefined));
      }),
    [],
  );

  const onItemTapped = useCallback((index: number) => {
    setSelectedIndex(index);
    pager.current?.goTo(index);
  }, []);

  // The tab that held the focus went with its page: the focus goes to the bar's tab now shown.
  const onFocusLost = useCallback(() => {
    bar.current
      ?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')
      ?.focus({ preventScroll: true });
  }, []);

  // A tab list: one Tab stop (the selected tab); arrows, Home and End move and select at once.
  const onBarKeyDown = useCallback(
    (ev: ReactKeyboardEvent<HTMLElement>) => {
      const tabs = Array.from(ev.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
      const index = tabs.findIndex((tab) => tab === document.activeElement);
      if (index < 0) return;
      const next = tabKeyTarget(ev.key, index, tabs.length);
      if (next === undefined) return;
      ev.preventDefault();
      onItemTapped(next);
      tabs[next]?.focus();
    },
    [onItemTapped],
  );

  return (
    <div className="mq-core" data-testid="core">
      <TabPager
        ref={pager}
        count={TAB_COUNT}
        renderPage={renderTab}
        onPageChange={setSelectedIndex}
        onFocusLost={onFocusLost}
        noSwipe={NO_PAGE_SWIPE}
        className="mq-core-pager"
        pageClassName="mq-core-page"
        testId="core-pager"
        pageTestId={pageTestId}
      />
      <nav
        ref={bar}
        className="mq-core-bar"
        role="tablist"
        aria-orientation="horizontal"
        onKeyDown={onBarKeyDown}
        data-testid="core-bar"
        data-snackbar-above
      >
        {TABS.map(({ icon, label, testId }, index) => {
          const active = index === selectedIndex;
          return (
            <button
              key={testId}
              type="button"
              role="tab"
              aria-selected={active}
              tabIndex={active ? 0 : -1}
              className={active ? 'mq-core-item mq-core-item-on' : 'mq-core-item'}
              onClick={() => onItemTapped(index)}
              data-testid={testId}
            >
              <Icon icon={icon} className="mq-core-icon" />
              <span className="mq-core-label">{label(t)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
