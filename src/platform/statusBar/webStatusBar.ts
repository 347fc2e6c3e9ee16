import type { StatusBarPort } from './definitions';

/** A browser has no status bar to style. */
export const webStatusBar: StatusBarPort = {
  async setStyle() {},
};
