/**
 * The SDK's hosted views. On the phone these would be native platform views; here they are drawn
 * from the simulated network's sessions. A view takes the size reported with onShow and shrinks
 * to nothing after onFail, onDislike or onTimeOut.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

import type {
  BannerAdViewProps,
  DrawFeedAdViewProps,
  NativeAdViewProps,
  SplashAdViewProps,
} from '../sdk/definitions';
import { DISLIKE_REASONS, useAdTexts } from './adTexts';
import {
  fitAdSize,
  type AdViewEvent,
  type AdViewKind,
  type AdViewSession,
  type AdViewState,
} from './adViewSession';
import { AdLabel, AppIcon, HOUSE_AD, HouseArt, toneFor } from './HouseAd';
import { simulatedAdNetwork } from './index';
import { SIM_TIMING } from './timing';
import './simulatedAds.css';

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity: a fresh
 * literal on every read would look like a change each time and make React render again without
 * end.
 */
const LOADING: AdViewState = { phase: 'loading', secondsLeft: 0, playing: false, ended: false };
/**
 * Stands in for `subscribe` until a session exists. It lives at module level so its identity stays
 * the same between renders and React does not resubscribe.
 */
const noSession = () => () => {};

/**
 * Everything here except `onEvent` identifies the ad: a change to one of those values closes the
 * session and opens another, while a new `onEvent` only replaces the receiver.
 */
interface HostedOptions {
  kind: AdViewKind;
  androidId: string;
  iosId?: string;
  width: number;
  height: number;
  timeoutMs?: number;
  onEvent: (event: AdViewEvent) => void;
}

/** Opens a session for the view's lifetime and follows its state. */
function useAdView(
  o: HostedOptions,
  measure: () => number | undefined,
): [AdViewSession | undefined, AdViewState] {
  // The session is opened once but the owner may pass new callbacks on any render. Going through
  // this ref lets events reach the latest ones without reopening the ad. The effect that fills it
  // stands before the one that opens the session, so it is already current when `openView` runs.
  const handler = useRef(o.onEvent);
  useEffect(() => {
    handler.current = o.onEvent;
  });
  // Stays undefined through the first render, since the session is opened in an effect; callers
  // must cope with that.
  const [session, setSession] = useState<AdViewSession>();
  const { kind, androidId, iosId, width, height, timeoutMs } = o;
  useEffect(() => {
    const s = simulatedAdNetwork.openView(
      { kind, androidId, iosId, width, height, timeoutMs, maxWidth: measure() },
      (event) => handler.current(event),
    );
    setSession(s);
    // Runs on unmount and also before a changed slot or size opens the next session, so the old
    // one is disposed of first.
    return () => s.dispose();
    // measure reads the layout at mount; a new size or slot opens a new ad.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, androidId, iosId, width, height, timeoutMs]);
  // Both members are handed over as bare functions, so they have to work without `session` as
  // their `this`. `state` must also return the same object until something really changes.
  const state = useSyncExternalStore(session?.subscribe ?? noSession, session?.state ?? (() => LOADING));
  return [session, state];
}

/** Room the view has: the width of its parent. */
function useRoom(): [RefObject<HTMLDivElement | null>, () => number | undefined, number | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<number>();
  // Uses `||` rather than `??` so that a measured width of 0 also falls back to the window: an
  // element 0 wide in a 390-pixel window gives 390. Without a window the result is undefined.
  const measure = () =>
    ref.current?.clientWidth || (typeof window === 'undefined' ? undefined : window.innerWidth);
  // A layout effect runs before the browser paints, so the first visible frame is already fitted
  // to the room. The width kept in `room` is taken once per mount.
  useLayoutEffect(() => {
    setRoom(measure());
  }, []);
  return [ref, measure, room];
}

/**
 * Sits inside bodies whose whole surface is an ad click, so both the button and the menu stop
 * their clicks from bubbling. Choosing a reason leaves `open` as it is; the menu goes when the
 * session leaves the shown phase and `Box` drops its children. The session receives the entry of
 * `DISLIKE_REASONS`, not the text on the button, so `tx.dislikeReasons` must keep the same order.
 */
function Dislike({ session }: { session: AdViewSession }) {
  const tx = useAdTexts();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="uad-dislike"
        data-testid="ad-dislike"
        aria-label={tx.dislike}
        onClick={(e) => {
          e.stopPropagation();
          setOpen(true);
        }}
      >
        ×
      </button>
      {open && (
        <div className="uad-dislike-menu" onClick={(e) => e.stopPropagation()}>
          <div className="uad-dislike-title">{tx.dislikeTitle}</div>
          {DISLIKE_REASONS.map((reason, i) => (
            <button
              key={reason}
              type="button"
              className="uad-dislike-reason"
              onClick={() => session.dislike(reason)}
            >
              {tx.dislikeReasons[i]}
            </button>
          ))}
          <button type="button" className="uad-btn-text" onClick={() => setOpen(false)}>
            {tx.cancel}
          </button>
        </div>
      )}
    </>
  );
}

/** The box a banner, native or draw-feed view occupies. */
function Box({
  kind,
  androidId,
  width,
  height,
  state,
  room,
  boxRef,
  children,
}: {
  kind: AdViewKind;
  androidId: string;
  width: number;
  height: number;
  state: AdViewState;
  room: number | undefined;
  boxRef: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}) {
  // While loading the view keeps the expected size (height 0 waits for onShow); once shown it
  // takes the reported size; once gone it takes no room.
  let size = { width: 0, height: 0 };
  // A shown state without a size matches neither branch and stays at 0 by 0, as do the phases
  // after the ad has gone.
  if (state.phase === 'shown' && state.size) size = state.size;
  else if (state.phase === 'loading') {
    const fitted = fitAdSize(kind, width, height, room);
    // The width is fitted even when the height is not yet known: an expected height of 0 gives a
    // box of the fitted width and height 0, whatever height `fitAdSize` returns.
    size = { width: fitted.width, height: height > 0 ? fitted.height : 0 };
  }
  // The outer div is drawn in every phase and carries the ref, so there is an element to measure
  // and observe before the ad shows. Only the inner div changes size, and the children mount only
  // while the phase is shown.
  return (
    <div
      ref={boxRef}
      className="uad-view-room"
      data-testid={`ad-view-${kind}`}
      data-slot={androidId}
      data-phase={state.phase}
    >
      <div className={`uad-view uad-view-${kind}`} style={{ width: size.width, height: size.height }}>
        {state.phase === 'shown' && children}
      </div>
    </div>
  );
}

export function SplashAdView(props: SplashAdViewProps) {
  const tx = useAdTexts();
  // The splash fills the screen it opens on.
  const [area] = useState(() =>
    typeof window === 'undefined' ? { w: 0, h: 0 } : { w: window.innerWidth, h: window.innerHeight },
  );
  // `area` is captured once in state, so resizing the window does not alter the width and height
  // passed here and therefore does not open a second splash ad. There is no parent to measure,
  // hence the undefined room.
  const [session, state] = useAdView(
    {
      kind: 'splash',
      androidId: props.androidId,
      iosId: props.iosId,
      width: area.w,
      height: area.h,
      timeoutMs: props.timeout,
      onEvent: (e) => deliver('splash', props, e),
    },
    () => undefined,
  );
  // Covers loading as well as the phases after the ad has ended. The session check also lets the
  // click handlers below use `session` without testing it again.
  if (!session || state.phase !== 'shown')
    return <div className="uad-splash" data-testid="ad-view-splash" data-phase={state.phase} />;
  return (
    <div
      className="uad-splash"
      data-testid="ad-view-splash"
      data-slot={props.androidId}
      data-phase={state.phase}
    >
      <div className="uad-splash-media" onClick={() => session.click()}>
        <HouseArt tone="dawn" moving />
        <div className="uad-splash-headline">
          <div className="uad-splash-title" lang={HOUSE_AD.lang}>
            {HOUSE_AD.headline}
          </div>
          <div className="uad-splash-sub" lang={HOUSE_AD.lang}>
            {HOUSE_AD.body}
          </div>
        </div>
        <div className="uad-splash-hint">{tx.splashHint} ›</div>
        <AdLabel className="uad-label-bl" />
      </div>
      {!props.hideSkip && (
        <button
          type="button"
          className="uad-skip"
          data-testid="ad-skip"
          onClick={(e) => {
            // The button lies beside the clickable media, not within it, so this keeps a skip from
            // reaching click handlers further out in the tree.
            e.stopPropagation();
            session.skip();
          }}
        >
          {tx.skip(state.secondsLeft)}
        </button>
      )}
      <div className="uad-splash-brand">
        <AppIcon size={40} />
        <span>{HOUSE_AD.appName}</span>
      </div>
    </div>
  );
}

/**
 * `BODIES` is a record over this type, so a kind added to `AdViewKind` does not compile until it
 * has a body there.
 */
type HostedKind = Exclude<AdViewKind, 'splash'>;
type HostedProps = BannerAdViewProps | NativeAdViewProps | DrawFeedAdViewProps;

/** The callback each event of the session reaches. */
const EVENT_CALLBACK: Readonly<Record<AdViewEvent['type'], string>> = {
  show: 'onShow',
  click: 'onClick',
  fail: 'onFail',
  dislike: 'onDislike',
  finish: 'onFinish',
  skip: 'onSkip',
  timeout: 'onTimeOut',
  videoPlay: 'onVideoPlay',
  videoPause: 'onVideoPause',
  videoStop: 'onVideoStop',
};

/** The events each kind of view reports to its owner. */
const VIEW_EVENTS: Readonly<Record<AdViewKind, readonly AdViewEvent['type'][]>> = {
  splash: ['show', 'click', 'fail', 'finish', 'skip', 'timeout'],
  banner: ['show', 'click', 'fail', 'dislike'],
  native: ['show', 'click', 'fail', 'dislike'],
  drawFeed: ['show', 'click', 'fail', 'videoPlay', 'videoPause', 'videoStop'],
};

/** Tells the view's owner of a session event, through the callback of that event if it passed one. */
function deliver(kind: AdViewKind, props: SplashAdViewProps | HostedProps, e: AdViewEvent): void {
  // Drops events that this kind does not report: a `finish` from a draw-feed session or a
  // `timeout` from a banner ends here, even if the owner passed a callback with the matching name.
  if (!VIEW_EVENTS[kind].includes(e.type)) return;
  const callback = (props as unknown as Record<string, ((...args: unknown[]) => void) | undefined>)[
    EVENT_CALLBACK[e.type]
  ];
  // A splash fills the screen, so its onShow reports no size.
  const args = e.type === 'show' ? (kind === 'splash' ? [] : [e.size]) : 'message' in e ? [e.message] : [];
  callback?.apply(props, args);
}

/** A draw-feed video plays only while at least half of the view is on screen. */
function usePlayWhileSeen(
  session: AdViewSession | undefined,
  ref: RefObject<HTMLDivElement | null>,
  phase: AdViewState['phase'],
): void {
  useEffect(() => {
    const el = ref.current;
    // Views that are not draw feeds pass no session and stop here, as does a draw feed on its
    // first render.
    if (!session || !el) return;
    // Without the observer visibility cannot be known, so the view counts as seen; otherwise the
    // session would never be told that it is visible.
    if (typeof IntersectionObserver === 'undefined') {
      session.setVisible(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        // Entries arrive in time order, so the last one decides. Of a view 400 pixels high, 180 on
        // screen is a ratio of 0.45 and reports false, while 200 is exactly 0.5 and reports true.
        for (const en of entries) session.setVisible(en.isIntersecting && en.intersectionRatio >= 0.5);
      },
      { threshold: [0, 0.5, 1] },
    );
    io.observe(el);
    // The effect also depends on the phase, so a phase change replaces the observer, and a new
    // observer reports the current position at once.
    return () => io.disconnect();
  }, [session, ref, phase]);
}

interface BodyProps {
  session: AdViewSession;
  state: AdViewState;
  /** The Android slot identifier, which picks the art's tone. */
  slot: string;
}

function BannerBody({ session, slot }: BodyProps) {
  const tx = useAdTexts();
  return (
    <div className="uad-banner" onClick={() => session.click()}>
      <div className="uad-banner-art">
        <HouseArt tone={toneFor(slot)} />
      </div>
      <div className="uad-banner-text">
        <div className="uad-title" lang={HOUSE_AD.lang}>
          {HOUSE_AD.headline}
        </div>
        <div className="uad-sub">{HOUSE_AD.appName}</div>
      </div>
      <span className="uad-cta uad-cta-small">{tx.cta}</span>
      <AdLabel className="uad-label-bl" />
      <Dislike session={session} />
    </div>
  );
}

function NativeBody({ session, slot }: BodyProps) {
  const tx = useAdTexts();
  return (
    <div className="uad-native" onClick={() => session.click()}>
      <div className="uad-native-head">
        <AppIcon size={32} />
        <div className="uad-native-name">{HOUSE_AD.appName}</div>
        <Dislike session={session} />
      </div>
      <div className="uad-native-title" lang={HOUSE_AD.lang}>
        {HOUSE_AD.headline}
      </div>
      <div className="uad-native-media">
        <HouseArt tone={toneFor(slot)} />
      </div>
      <div className="uad-native-foot">
        <AdLabel />
        <span className="uad-sub" lang={HOUSE_AD.lang}>
          {HOUSE_AD.body}
        </span>
        <span className="uad-cta uad-cta-small">{tx.cta}</span>
      </div>
    </div>
  );
}

/**
 * Unlike the other bodies, a tap on the picture toggles playback; only the wide button counts as
 * an ad click.
 */
function DrawFeedBody({ session, state, slot }: BodyProps) {
  const tx = useAdTexts();
  // The bar shows elapsed time: with a total of 10, 7 seconds left gives (10 - 7) / 10, or 30%. A
  // total of 0 hides the bar, which also avoids dividing by zero.
  const total = state.phase === 'shown' ? SIM_TIMING.drawFeedSeconds : 0;
  return (
    <div className="uad-draw" data-playing={state.playing}>
      <div className="uad-draw-video" onClick={() => session.togglePlay()}>
        <HouseArt tone={toneFor(slot)} moving={state.playing} />
        {!state.playing && (
          <div className="uad-draw-play" aria-hidden="true">
            {state.ended ? tx.replay : '▶'}
          </div>
        )}
      </div>
      <div className="uad-draw-info">
        <div className="uad-draw-name">@{HOUSE_AD.appName}</div>
        <div className="uad-draw-title" lang={HOUSE_AD.lang}>
          {HOUSE_AD.headline}
        </div>
        <button type="button" className="uad-cta uad-cta-wide" onClick={() => session.click()}>
          {tx.drawCta}
        </button>
      </div>
      <AdLabel className="uad-label-tl" />
      {total > 0 && (
        <div className="uad-progress">
          <div
            className="uad-progress-bar"
            style={{ width: `${((total - state.secondsLeft) / total) * 100}%` }}
          />
        </div>
      )}
    </div>
  );
}

/** What each kind of hosted view draws once its ad shows. */
const BODIES: Readonly<Record<HostedKind, (p: BodyProps) => ReactNode>> = {
  banner: BannerBody,
  native: NativeBody,
  drawFeed: DrawFeedBody,
};

/** A banner, native or draw-feed view: a session for its lifetime, drawn in its box. */
function HostedAdView({ kind, props }: { kind: HostedKind; props: HostedProps }) {
  // The same element serves three purposes: its width limits the ad, its position drives draw-feed
  // playback, and `Box` attaches it.
  const [ref, measure, room] = useRoom();
  const [session, state] = useAdView(
    {
      kind,
      androidId: props.androidId,
      iosId: props.iosId,
      width: props.width,
      height: props.height,
      onEvent: (e) => deliver(kind, props, e),
    },
    measure,
  );
  // Hooks must run in the same order on every render, so the call is unconditional and the other
  // kinds are excluded by passing no session.
  usePlayWhileSeen(kind === 'drawFeed' ? session : undefined, ref, state.phase);
  const Body = BODIES[kind];
  return (
    <Box
      kind={kind}
      androidId={props.androidId}
      width={props.width}
      height={props.height}
      state={state}
      room={room}
      boxRef={ref}
    >
      {session && <Body session={session} state={state} slot={props.androidId} />}
    </Box>
  );
}

export function BannerAdView(props: BannerAdViewProps) {
  return <HostedAdView kind="banner" props={props} />;
}

export function NativeAdView(props: NativeAdViewProps) {
  return <HostedAdView kind="native" props={props} />;
}

export function DrawFeedAdView(props: DrawFeedAdViewProps) {
  return <HostedAdView kind="drawFeed" props={props} />;
}
