import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Ionic's elements that the app draws as plain elements before Ionic has loaded; its set-up (app/ionicSetup.ts)
// defines them, and each is upgraded in place.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      /** The root element. */
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      /** The Home tab's scroller. */
      'ion-content': DetailedHTMLProps<HTMLAttributes<HTMLIonContentElement>, HTMLIonContentElement>;
      /** A pressed button's ripple. */
      'ion-ripple-effect': DetailedHTMLProps<
        HTMLAttributes<HTMLIonRippleEffectElement>,
        HTMLIonRippleEffectElement
      >;
    }
  }
}
