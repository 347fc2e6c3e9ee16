export interface ExitAppPort {
  /**
   * Ends the app at once. On the phone the process ends with exit code 0; a browser has no process
   * to end, so the web build replaces the whole page with a closed state that offers nothing else.
   */
  exit(): Promise<void>;
  /**
   * Back on the bottom route: the phone leaves the app; the web page stays as it is, as a browser
   * tab does when its history has nothing more.
   */
  leaveScreens(): Promise<void>;
  /** The sentence the web build's closed state shows (kept in the app's language). */
  setClosedText(text: string): void;
}
