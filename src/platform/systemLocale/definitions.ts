/** The languages the system prefers. */
export interface SystemLocalePort {
  /** The system's preferred locales as BCP-47 tags, most preferred first. */
  tags(): string[];
  /** Calls `listener` when the user changes the system language while the app runs, until the returned function is called. */
  onChange(listener: () => void): () => void;
}
