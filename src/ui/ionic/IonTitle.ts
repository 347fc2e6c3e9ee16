import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';

export const IonTitle = /*@__PURE__*/ createComponent<InstanceType<typeof IonTitleElement>>({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
