/**
 * Ionic, set up apart from the first frame: the splash screen draws without it, and every screen
 * that uses Ionic components waits for this module (see routes.ts).
 */
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

// Material mode, with the hardware back button routed to the stack.
setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
// The root element is drawn as a plain <ion-app> from the first frame; defining it now upgrades it.
defineIonApp();

export const ionicReady = true;
