import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButtons as IonButtonsElement, defineCustomElement } from '@ionic/core/components/ion-buttons.js';

export const IonButtons = /*@__PURE__*/ createComponent<InstanceType<typeof IonButtonsElement>>({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
