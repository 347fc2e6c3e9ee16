/** The offline worker, which keeps the web build and its pictures for use without a network. */
export interface ServiceWorkerPort {
  /** Registers it; `now` is the time since the app opened, in milliseconds, which decides when a new build takes over. */
  register(now?: () => number): Promise<void>;
}
