import { StatusBar, Style } from '@capacitor/status-bar';

import type { StatusBarPort } from './definitions';

/** The StatusBar plugin. */
export const nativeStatusBar: StatusBarPort = {
  async setStyle(style) {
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
