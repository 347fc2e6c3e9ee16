import { showClosedState } from './closedState';
import type { ExitAppPort } from './definitions';

/** A browser has no process to end: the page gives way to a closed state; back on the bottom route does nothing. */
export function createWebExitApp(): ExitAppPort {
  let closedText = 'The app was closed.';
  return {
    async exit() {
      console.log('exitApp: the app was closed (exit code 0)');
      showClosedState(document, closedText);
    },
    async leaveScreens() {},
    setClosedText(text) {
      closedText = text;
    },
  };
}
