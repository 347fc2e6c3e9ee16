import { App } from '@capacitor/app';

import type { ExitAppPort } from './definitions';

/** The App plugin ends the process; where it refuses, `fallback` (the closed state) ends the app instead. */
export function createNativeExitApp(fallback: ExitAppPort): ExitAppPort {
  return {
    async exit() {
      try {
        await App.exitApp();
      } catch {
        // The closed state rather than carry on behind a refusal.
        await fallback.exit();
      }
    },
    async leaveScreens() {
      try {
        await App.exitApp();
      } catch {
        // Not available on this platform.
      }
    },
    setClosedText(text) {
      fallback.setClosedText(text);
    },
  };
}
