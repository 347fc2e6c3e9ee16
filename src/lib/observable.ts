/**
 * The one listener set of the app: every "tell me when this changes" is one of these, so
 * unsubscribing, and a listener that unsubscribes while being told, behave the same everywhere.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  /**
   * With `onError`, a listener that throws is reported there and the others are still told; without
   * it the throw reaches the caller of `emit`.
   */
  constructor(private readonly onError?: (error: unknown) => void) {}

  /** Adds a listener; the function returned removes it. */
  add = (listener: (...args: A) => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  /** Tells every listener present when the call began (one added meanwhile waits for the next). */
  emit(...args: A): void {
    for (const listener of [...this.set]) {
      if (!this.onError) {
        listener(...args);
        continue;
      }
      try {
        listener(...args);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}

/** A value that tells its subscribers when it changes, for `useSyncExternalStore`. */
export class Observable<S> {
  private readonly listeners = new Listeners();
  constructor(protected current: S) {}
  state = (): S => this.current;
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
  protected set(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.emit();
  }
}
