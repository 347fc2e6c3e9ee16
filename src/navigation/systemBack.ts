import type { NavStack } from './navStack';

/** Priority of the stack's back handler: below Ionic's own overlays (100) and menus (99). */
const STACK_BACK_PRIORITY = 10;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

const IONIC_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

function ionicOverlayShown(): boolean {
  const doc = document as Partial<Document>;
  if (typeof doc.querySelectorAll !== 'function') return false;
  return Array.from(doc.querySelectorAll(IONIC_OVERLAYS)).some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

/**
 * Routes the Android back button (Ionic's ionBackButton, fed by the platform's "backbutton"
 * event) and the browser's back button to the stack. For the browser, one extra history entry
 * stands in front of the app; each back consumes it and it is put back while there is still
 * something to close, so the app never navigates the page away. The Escape key is a back press
 * that never ends the app: on the bottom route it only reaches that route's own handler.
 */
export function wireSystemBack(stack: NavStack): () => void {
  // Ionic starts listening only once the browser is idle after start-up; a back press before that
  // would be lost, so until Ionic has shown it is listening the stack takes the press itself.
  let ionicListening = false;
  let sawIonBack = false;
  // True while an Escape key press travels the back path: it does what back does, but never exits.
  let escaping = false;
  const onIonBack = (ev: Event) => {
    ionicListening = true;
    sawIonBack = true;
    const mayExit = !escaping;
    (ev as CustomEvent<IonBackButtonDetail>).detail.register(STACK_BACK_PRIORITY, () => {
      void stack.back(mayExit);
    });
  };
  const onPlatformBack = () => {
    if (ionicListening) return;
    sawIonBack = false;
    const mayExit = !escaping;
    // Ionic, when listening, dispatches ionBackButton during this same event.
    queueMicrotask(() => {
      if (!sawIonBack) void stack.back(mayExit);
    });
  };
  // Escape takes the same road as the back button, so whatever is on top (a full-screen ad, a
  // dialog, a sheet, a screen's own handler) answers it exactly as it answers back.
  const onKey = (ev: Event) => {
    const key = ev as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.isComposing) return;
    // Ionic's own overlays close themselves on Escape.
    if (ionicOverlayShown()) return;
    key.preventDefault();
    escaping = true;
    try {
      document.dispatchEvent(new Event('backbutton'));
    } finally {
      escaping = false;
    }
  };
  document.addEventListener('ionBackButton', onIonBack);
  document.addEventListener('backbutton', onPlatformBack);
  document.addEventListener('keydown', onKey);

  const FRONT = { mossquill: 'front' };
  const pushFront = () => history.pushState(FRONT, '');
  if ((history.state as { mossquill?: string } | null)?.mossquill !== 'front') pushFront();
  const onPop = () => {
    const hadMore = stack.canPop();
    void stack.back().then(() => {
      if (hadMore || stack.canPop()) pushFront();
    });
  };
  window.addEventListener('popstate', onPop);
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    document.removeEventListener('backbutton', onPlatformBack);
    document.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPop);
  };
}
