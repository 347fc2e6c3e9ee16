import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-select-option.js';

export const IonSelectOption = /*@__PURE__*/ createComponent<InstanceType<typeof IonSelectOptionElement>>({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
