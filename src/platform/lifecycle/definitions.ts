export type LifecycleState = 'resumed' | 'paused';

export interface LifecyclePort {
  /** Foreground/background notifications until the returned function is called. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
