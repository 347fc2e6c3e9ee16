import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

// The icons come as imported SVG data (`icon={add}`), never by name, so no asset path is needed.
export const IonIcon = /*@__PURE__*/ createComponent<InstanceType<typeof IonIconElement>>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
