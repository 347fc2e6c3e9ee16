import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';

import { afterPaint } from '../lib';
import { focusInto, labelByTitle, restoreFocus, trapTab } from './focus';
import { LazyScreen, RetryableScreen, ScreenLoadTextsContext, type ScreenLoadTexts } from './LazyScreen';
import { NavStack, type StackEntry } from './navStack';
import { modalOverlayShown, overlayEntries, subscribeOverlays } from './overlay';
import { currentSnackBar, hideSnackBar, subscribeSnackBar } from './snackBar';
import type { BackHandler, Navigator, RouteHandle, RouteName, RouteProps } from './types';
import './navigation.css';

const NavContext = createContext<NavStack | undefined>(undefined);
const RouteContext = createContext<RouteHandle | undefined>(undefined);
const CoveredContext = createContext(false);
const TopContext = createContext(false);

/**
 * Whether another page covers the caller's screen whole: it is not drawn then, and its own timers
 * (a carousel's autoplay) have nothing to move.
 */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Whether the caller's entry is the top one, redrawing the caller when that changes. A screen is not drawn again
 * when entries open or close over it, so it reads this rather than `useRoute().isTop` while it draws.
 */
export function useIsTop(): boolean {
  return useContext(TopContext);
}

function navigatorOf(stack: NavStack): Navigator {
  return {
    pushNamed: (name, ...arg) => stack.pushNamed(name, arg[0]),
    pushReplacementNamed: (name, ...arg) => stack.pushReplacementNamed(name, arg[0]),
    hasRoute: (name): name is RouteName => stack.hasRoute(name),
    preload: (name) => screenFor(stack, name).preload(),
    pop: (result) => stack.pop(result),
    canPop: () => stack.canPop(),
    showDialog: (render, options) => stack.showOverlayRoute('dialog', render, options),
    showBottomSheet: (render, options) => stack.showOverlayRoute('sheet', render, options),
    showFullscreen: (render) => stack.showOverlayRoute('fullscreen', render),
  };
}

const navigators = new WeakMap<NavStack, Navigator>();

/** The navigator of the app. */
export function useNav(): Navigator {
  const stack = useContext(NavContext);
  if (!stack) throw new Error('useNav outside the navigator');
  let nav = navigators.get(stack);
  if (!nav) {
    nav = navigatorOf(stack);
    navigators.set(stack, nav);
  }
  return nav;
}

/** The stack entry the calling screen is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Asks `handler` before a back action closes the calling screen's route. The latest handler is
 * kept in a ref, so passing a fresh closure on every render costs nothing.
 */
export function useBackHandler(handler: BackHandler | undefined): void {
  const stack = useContext(NavContext);
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!stack || !route || !enabled) return;
    return stack.addBackHandler(route.id, () => (ref.current ? ref.current() : true));
  }, [stack, route, enabled]);
}

const lazyScreens = new Map<string, RetryableScreen<RouteProps<unknown>>>();

function screenFor(stack: NavStack, name: string): RetryableScreen<RouteProps<unknown>> {
  let screen = lazyScreens.get(name);
  if (!screen) {
    const { def } = stack.resolveRoute(name, undefined);
    screen = new RetryableScreen(
      def.load as () => Promise<{ default: ComponentType<RouteProps<unknown>> }>,
      def.screen as ComponentType<RouteProps<unknown>> | undefined,
    );
    lazyScreens.set(name, screen);
  }
  return screen;
}

interface EntryViewProps {
  stack: NavStack;
  entry: StackEntry;
  isTop: boolean;
  /** Nothing lies beneath: the first screen of the app is drawn as it is, with no entering animation. */
  alone: boolean;
  covered: boolean;
  /** Called when the entry's entering animation has ended. */
  onEntered(id: number): void;
}

/**
 * `value`, except that a change to true shows only after the next frame has been painted. Making a screen
 * inert restyles every element in it; the screen just covered becomes inert after the first frame of the one
 * coming in over it (which covers it whole and has the focus by then), so that frame does not wait for it.
 */
function useLateTrue(value: boolean): boolean {
  const [late, setLate] = useState(value);
  useEffect(() => {
    if (!value) {
      setLate(false);
      return;
    }
    return afterPaint(() => setLate(true));
  }, [value]);
  return value && late;
}

function EntryView({ stack, entry, isTop, alone, covered, onEntered }: EntryViewProps) {
  const [still] = useState(alone);
  const handle = useMemo<RouteHandle>(
    () => ({
      id: entry.id,
      name: entry.name,
      get mounted() {
        return stack.isMounted(entry.id);
      },
      get isTop() {
        return stack.isTop(entry.id);
      },
      pop: (result?: unknown) => stack.close(entry.id, result),
    }),
    [stack, entry.id, entry.name],
  );
  const close = useMemo(() => (value?: unknown) => stack.close(entry.id, value), [stack, entry.id]);
  const state = entry.leaving ? 'leaving' : still ? 'shown mq-still' : 'shown';
  const beneath = !isTop && !entry.leaving;
  const inertBeneath = useLateTrue(beneath);
  const onAnimationEnd = (ev: { target: EventTarget; currentTarget: EventTarget }) => {
    if (ev.target === ev.currentTarget && !entry.leaving) onEntered(entry.id);
  };
  const rootRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  // The control that opened this entry: it gets the focus back when the entry closes.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const surface = surfaceRef.current;
    if (surface) labelByTitle(surface);
    if (entry.kind !== 'page') {
      focusInto(root, surface);
      return;
    }
    // The page's first screen is all the document holds as it loads, where the focus is already: moving it in
    // would only force a style and layout pass while start-up is busiest (the shell's code is arriving).
    if (entry.first) return;
    // A page takes the focus once its first frame has been painted, so that frame is drawn without the style
    // and layout a focus move forces; a page covered meanwhile, or one whose control has the focus, is let be.
    return afterPaint(() => {
      if (stack.isTop(entry.id) && !root.contains(document.activeElement)) focusInto(root, null);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the entry opens
  }, []);
  useEffect(() => {
    if (entry.leaving) restoreFocus(opener, topEntryRoot);
  }, [entry.leaving, opener]);
  const onKeyDown =
    entry.kind === 'dialog' || entry.kind === 'sheet'
      ? (ev: ReactKeyboardEvent) => {
          if (isTop && surfaceRef.current) trapTab(surfaceRef.current, ev.nativeEvent);
        }
      : undefined;
  const first = stack.live()[0]?.id === entry.id;
  // The screen itself is drawn again only for its own state and contexts, not each time an entry opens or
  // closes above it: a push would otherwise redraw every screen beneath, the shell and its tabs included.
  const screenBody = useMemo(
    () =>
      entry.kind === 'page' ? (
        <LazyScreen
          screen={screenFor(stack, entry.name)}
          props={{ arg: entry.arg }}
          fallback={<div className="mq-page-loading" />}
          onBack={first ? undefined : () => stack.close(entry.id, undefined)}
        />
      ) : undefined,
    [stack, entry.kind, entry.name, entry.arg, entry.id, first],
  );
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <div
        className={`mq-page mq-${state}`}
        data-route={entry.name}
        inert={entry.leaving || inertBeneath}
        ref={rootRef}
        tabIndex={-1}
        data-entry-root
        onAnimationEnd={onAnimationEnd}
      >
        {screenBody}
      </div>
    );
  } else {
    const dismiss = entry.options.dismissible === false ? undefined : () => close(undefined);
    const content = entry.render?.(close);
    body =
      entry.kind === 'fullscreen' ? (
        <div
          className={`mq-fullscreen mq-${state}`}
          inert={!isTop || entry.leaving}
          onAnimationEnd={onAnimationEnd}
          ref={rootRef}
          tabIndex={-1}
          data-entry-root
        >
          {content}
        </div>
      ) : (
        <div
          className={`mq-modal mq-${entry.kind} mq-${state}`}
          inert={!isTop || entry.leaving}
          ref={rootRef}
          onKeyDown={onKeyDown}
          data-entry-root
        >
          <div className="mq-scrim" onClick={dismiss} data-testid="modal-scrim" />
          <div
            className={entry.kind === 'dialog' ? 'mq-dialog-surface' : 'mq-sheet-surface'}
            role="dialog"
            aria-modal="true"
            aria-label={entry.options.label}
            ref={surfaceRef}
            tabIndex={-1}
          >
            {content}
          </div>
        </div>
      );
  }
  return (
    <RouteContext.Provider value={handle}>
      <TopContext.Provider value={isTop}>
        <CoveredContext.Provider value={covered}>{body}</CoveredContext.Provider>
      </TopContext.Provider>
    </RouteContext.Provider>
  );
}

/** The root of the entry now on top: where the focus goes when the control that opened an entry is gone. */
function topEntryRoot(): HTMLElement | null {
  const roots = document.querySelectorAll<HTMLElement>(
    '.mq-stack > .mq-entry:not([aria-hidden="true"]) > [data-entry-root]',
  );
  const root = roots[roots.length - 1];
  if (!root) return null;
  return root.querySelector<HTMLElement>('[role="dialog"]') ?? root;
}

/** Room a floating button keeps above a snack bar. */
const RISE_GAP_PX = 8;

/**
 * Bottom offset of a snack bar of height `height`: above what the top screen keeps at its bottom
 * edge (a tab bar, a bottom button bar, a save button at the end of a form, marked
 * `data-snackbar-above`) where the bar would cover it, so it never covers the control the user needs.
 */
function snackBarBottom(height: number): number {
  const pages = document.querySelectorAll('.mq-stack .mq-page:not(.mq-leaving)');
  const top = pages[pages.length - 1];
  const anchors = top?.querySelectorAll<HTMLElement>('[data-snackbar-above]') ?? [];
  // Where the bar stands with nothing to keep clear of: 8 above the bottom edge.
  const barTop = window.innerHeight - 8 - height;
  let lowestTop = Infinity;
  for (const el of anchors) {
    const rect = el.getBoundingClientRect();
    if (rect.height > 0 && rect.bottom > barTop - RISE_GAP_PX) lowestTop = Math.min(lowestTop, rect.top);
  }
  return Number.isFinite(lowestTop) ? Math.max(0, window.innerHeight - lowestTop) : 0;
}

/**
 * Floating buttons (marked `data-snackbar-rise`) move up above the snack bar while it shows, as on
 * Android, so that a tap meant for them is not taken by the bar; they come back when it goes.
 */
function riseAbove(bar: HTMLElement | null): void {
  // Where the bar rests: its layout box, not the entrance animation's offset.
  const top = bar?.offsetTop;
  for (const el of document.querySelectorAll<HTMLElement>('[data-snackbar-rise]')) {
    const risen = Number(el.dataset.snackbarRisen ?? 0);
    const rect = el.getBoundingClientRect();
    // Where the button rests, whatever rise it has now.
    const bottom = rect.bottom + risen;
    const rise = top === undefined || rect.height === 0 ? 0 : Math.max(0, bottom + RISE_GAP_PX - top);
    if (rise === risen) continue;
    if (rise > 0) {
      el.dataset.snackbarRisen = String(rise);
      el.style.translate = `0 ${-rise}px`;
    } else {
      delete el.dataset.snackbarRisen;
      el.style.removeProperty('translate');
    }
  }
}

function SnackBarHost() {
  const item = useSyncExternalStore(subscribeSnackBar, currentSnackBar);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bar = ref.current;
    const place = () => {
      if (bar) bar.style.setProperty('--mq-snackbar-lift', `${snackBarBottom(bar.offsetHeight)}px`);
      riseAbove(item ? bar : null);
    };
    place();
    if (!item || !bar || typeof IntersectionObserver === 'undefined') return;
    // A control kept clear of the bar may scroll into or out of the strip the bar stands on while it
    // shows (typing in a form scrolls it): the bar moves again whenever one crosses that strip.
    const strip = window.innerHeight - 8 - bar.offsetHeight - RISE_GAP_PX;
    const observer = new IntersectionObserver(place, { rootMargin: `${-Math.max(0, strip)}px 0px 0px 0px` });
    const pages = document.querySelectorAll('.mq-stack .mq-page:not(.mq-leaving)');
    pages[pages.length - 1]?.querySelectorAll('[data-snackbar-above]').forEach((el) => observer.observe(el));
    return () => observer.disconnect();
  }, [item]);
  if (!item) return null;
  return (
    <div
      className="mq-snackbar"
      role="status"
      key={item.id}
      ref={ref}
      onClick={hideSnackBar}
      style={item.background ? { background: item.background } : undefined}
    >
      {item.text}
    </div>
  );
}

function OverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries);
  return (
    <>
      {entries.map((e) => (
        <div className="mq-overlay-entry" key={e.id}>
          {e.render()}
        </div>
      ))}
    </>
  );
}

/**
 * Draws the stack, the overlay entries and the snack bar; provides useNav/useRoute. `loadTexts` are
 * said in place of a screen whose code could not load.
 */
export function NavigatorHost({ stack, loadTexts }: { stack: NavStack; loadTexts: ScreenLoadTexts }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // A full-screen layer above the routes (a splash ad) leaves nothing beneath it to reach.
  const covered = useSyncExternalStore(subscribeOverlays, modalOverlayShown);
  const live = entries.filter((e) => !e.leaving);
  const topId = live[live.length - 1]?.id;
  // Ids of entries whose entering animation has ended.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback(
    (id: number) => setEntered((ids) => (ids.has(id) ? ids : new Set([...ids, id]))),
    [],
  );
  // Pages hidden under another opaque page need no painting; the one just beneath stays drawn
  // until the page above has finished coming in over it.
  let lastPage = -1;
  live.forEach((e, i) => {
    if (e.kind === 'page' || e.kind === 'fullscreen') lastPage = i;
  });
  const topPage = live[lastPage];
  const hiddenCount = topPage && entered.has(topPage.id) ? lastPage : Math.max(0, lastPage - 1);
  const hiddenIds = new Set(live.slice(0, hiddenCount).map((e) => e.id));
  return (
    <NavContext.Provider value={stack}>
      <ScreenLoadTextsContext.Provider value={loadTexts}>
        <div className="mq-stack" inert={covered} aria-hidden={covered ? true : undefined}>
          {entries.map((entry) => (
            <div
              key={entry.id}
              className="mq-entry"
              style={hiddenIds.has(entry.id) ? { visibility: 'hidden' } : undefined}
              aria-hidden={entry.id !== topId ? true : undefined}
            >
              <EntryView
                stack={stack}
                entry={entry}
                isTop={entry.id === topId}
                alone={entries.length === 1}
                covered={hiddenIds.has(entry.id)}
                onEntered={onEntered}
              />
            </div>
          ))}
        </div>
      </ScreenLoadTextsContext.Provider>
      <OverlayHost />
      <SnackBarHost />
    </NavContext.Provider>
  );
}
