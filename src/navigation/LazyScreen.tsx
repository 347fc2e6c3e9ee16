import {
  Component,
  Suspense,
  createContext,
  lazy,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { errorMessage } from '../lib';
import { Logger } from '../log';

/** The texts said in place of a screen that could not load, in the shown language. */
export interface ScreenLoadTexts {
  readonly failed: string;
  readonly retry: string;
  /** Name of the back arrow. */
  readonly back: string;
}

const NO_TEXTS: ScreenLoadTexts = { failed: '', retry: '', back: '' };

/** Given by the app root, which knows the catalogue (the catalogue's own sheets use navigation). */
export const ScreenLoadTextsContext = createContext<ScreenLoadTexts>(NO_TEXTS);

const LOAD_FAILED = 'SCREEN_LOAD_FAILED';

/** A screen's code could not be fetched (offline before it was cached, a missing file). */
export class ScreenLoadError extends Error {
  readonly code = LOAD_FAILED;
  constructor(readonly reason: unknown) {
    super(errorMessage(reason));
    this.name = 'ScreenLoadError';
  }
}

export function isScreenLoadError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === LOAD_FAILED;
}

type Module<P> = { default: ComponentType<P> };

/**
 * A lazily loaded screen that can be loaded again. React keeps a failed lazy component failed for
 * good, so a retry makes a new one; a loaded one is shared by every place that shows the screen.
 * Once its code is in, the screen is drawn at once, with no empty frame in its place; a screen given
 * from the start (the one the first frame shows) never waits.
 */
export class RetryableScreen<P> {
  private current: ComponentType<P>;
  private failed = false;
  private loaded: ComponentType<P> | undefined;
  private pending: Promise<Module<P>> | undefined;

  constructor(
    private readonly load: () => Promise<Module<P>>,
    ready?: ComponentType<P>,
  ) {
    this.loaded = ready;
    this.current = this.make();
  }

  private fetch(): Promise<Module<P>> {
    this.pending ??= this.load().then(
      (module) => {
        this.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.failed = true;
        throw new ScreenLoadError(error);
      },
    );
    return this.pending;
  }

  private make(): ComponentType<P> {
    return lazy(() => this.fetch());
  }

  get Screen(): ComponentType<P> {
    return this.loaded ?? this.current;
  }

  /** Loads the code now, so the screen draws in its first frame; rejects with the load's error. */
  preload(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return this.fetch().then(() => undefined);
  }

  /** Starts over after a failed load; a screen that loaded, or is loading, stays as it is. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.current = this.make();
  }
}

interface BoundaryProps {
  onRetry(): void;
  /** Shown beside the retry where the failed screen is a route of its own. */
  onBack?: () => void;
  children: ReactNode;
}

/** Catches a screen whose code could not load; any other error goes on to the boundaries above. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (isScreenLoadError(error)) Logger.e('Navigator', `❌ screen could not be loaded: ${String(error)}`);
  }

  private retry = () => {
    this.setState({ error: undefined });
    this.props.onRetry();
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!isScreenLoadError(error)) throw error;
    return <LoadFailed onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

function LoadFailed({ onRetry, onBack }: { onRetry(): void; onBack?: () => void }) {
  const t = useContext(ScreenLoadTextsContext);
  // Plain elements only: Ionic itself may be what could not load.
  return (
    <div className="mq-load-failed" data-testid="screen-load-failed">
      {onBack && (
        <div className="mq-load-failed-bar">
          <button type="button" className="mq-load-failed-back" aria-label={t.back} onClick={onBack}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        </div>
      )}
      <div className="mq-load-failed-body">
        <p className="mq-load-failed-text" role="alert">
          {t.failed}
        </p>
        <button
          type="button"
          className="mq-load-failed-retry"
          onClick={onRetry}
          data-testid="screen-load-retry"
        >
          {t.retry}
        </button>
      </div>
    </div>
  );
}

interface LazyScreenProps<P> {
  screen: RetryableScreen<P>;
  props: P;
  /** Drawn while the code loads. */
  fallback: ReactNode;
  onBack?: () => void;
}

/**
 * Draws a lazily loaded screen. Code that cannot load leaves a message with a retry in the screen's
 * place, and the rest of the app usable; a screen shown anew tries again by itself.
 */
export function LazyScreen<P extends object>({ screen, props, fallback, onBack }: LazyScreenProps<P>) {
  // The component is fixed per attempt: one drawn while loading must not be swapped for the loaded
  // one on a later redraw, which would mount the screen anew.
  const [shown, setShown] = useState(() => {
    screen.retry();
    return { screen, Screen: screen.Screen };
  });
  const Screen = shown.screen === screen ? shown.Screen : screen.Screen;
  return (
    <LoadBoundary
      onRetry={() => {
        screen.retry();
        setShown({ screen, Screen: screen.Screen });
      }}
      onBack={onBack}
    >
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
