/**
 * Ionic, set up apart from the start: the splash screen and the shell's first frame draw without it, it loads once
 * that frame is up (see loadIonic.ts), and every other screen that uses Ionic components waits for it (see
 * routes.ts). The components themselves come with the screens that draw them (ui/ionic/), each defining its
 * element when its chunk loads; those the shell's first frame draws as plain elements are defined here.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

// Material mode, with the hardware back button routed to the stack. The `ion-ce` class Ionic's
// styles expect is set by main.tsx before the first frame.
initialize({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
// Drawn as plain <ion-app>, <ion-content> (Home's scroller) and <ion-ripple-effect> until now: defining them
// upgrades them in place. Code waiting for Ionic waits for ion-content (customElements.whenDefined).
defineIonApp();
defineIonRippleEffect();
defineIonContent();

export const ionicReady = true;
