import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './definitions';

export * from './definitions';

/** The StatusBar plugin on the phone; a browser has no status bar, so the web side does nothing. */
export const statusBar: StatusBarPort = {
  async setStyle(style) {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const transparent = style.background === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.background });
      // Style.Dark means light text on a dark bar.
      await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    } catch {
      // A host that cannot style its bar keeps its own.
    }
  },
};
