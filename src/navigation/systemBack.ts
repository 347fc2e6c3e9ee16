import type { NavStack } from './navStack';

/** Priority of the stack's back handler: below Ionic's own overlays (100) and menus (99). */
const STACK_BACK_PRIORITY = 10;

const IONIC_OVERLAYS = [
  'ion-alert',
  'ion-popover',
  'ion-action-sheet',
  'ion-modal',
  'ion-picker',
  'ion-loading',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * Routes the Android back button (Ionic's ionBackButton, fed by the platform's "backbutton"
 * event) and the browser's back button to the stack. For the browser, one extra history entry
 * stands in front of the app; each back consumes it and it is put back while there is still
 * something to close, so the app never navigates the page away.
 */
export function wireSystemBack(stack: NavStack): () => void {
  // Ionic starts listening only once the browser is idle after start-up; a back press before that
  // would be lost, so until Ionic has shown it is listening the stack takes the press itself.
  let ionicListening = false;
  let sawIonBack = false;
  const onIonBack = (ev: Event) => {
    ionicListening = true;
    sawIonBack = true;
    (ev as CustomEvent<IonBackButtonDetail>).detail.register(STACK_BACK_PRIORITY, () => {
      void stack.back();
    });
  };
  const onPlatformBack = () => {
    if (ionicListening) return;
    sawIonBack = false;
    // Ionic, when listening, dispatches ionBackButton during this same event.
    queueMicrotask(() => {
      if (!sawIonBack) void stack.back();
    });
  };
  document.addEventListener('ionBackButton', onIonBack);
  document.addEventListener('backbutton', onPlatformBack);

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

  // Escape does what back does, except that it never ends the app; an Ionic overlay on screen
  // handles its own Escape.
  const onKey = (ev: Event) => {
    const key = ev as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.isComposing) return;
    if (!stack.canPop() || document.querySelector?.(IONIC_OVERLAYS)) return;
    key.preventDefault();
    void stack.back();
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    document.removeEventListener('backbutton', onPlatformBack);
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('keydown', onKey);
  };
}
