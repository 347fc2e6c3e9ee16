import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { showClosedState } from './closedState';
import type { ExitAppPort } from './definitions';

export * from './definitions';

let closedText = 'The app was closed.';

export const exitApp: ExitAppPort = {
  async exit() {
    if (Capacitor.isNativePlatform()) {
      try {
        await App.exitApp();
        return;
      } catch {
        // Fall through to the closed state rather than carry on behind a refusal.
      }
    }
    console.log('exitApp: the app was closed (exit code 0)');
    showClosedState(document, closedText);
  },
  async leaveScreens() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await App.exitApp();
    } catch {
      // Not available on this platform.
    }
  },
  setClosedText(text) {
    closedText = text;
  },
};
