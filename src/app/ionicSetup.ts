/**
 * Ionic, set up apart from the first frame: the splash screen draws without it, and every screen
 * that uses Ionic components waits for this module (see routes.ts). The components themselves come
 * with the screens that draw them (ui/ionic/), each defining its element when its chunk loads.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

// Material mode, with the hardware back button routed to the stack. The `ion-ce` class Ionic's
// styles expect is set by main.tsx before the first frame.
initialize({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
// The root element is drawn as a plain <ion-app> from the first frame; defining it now upgrades it.
defineIonApp();

export const ionicReady = true;
