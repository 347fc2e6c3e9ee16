import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButtonCustomEvent } from '@ionic/core/components';

const events = {
  onIonFocus: 'ionFocus' as EventName<IonButtonCustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<IonButtonCustomEvent<void>>,
};

export const IonButton = /*@__PURE__*/ createComponent<InstanceType<typeof IonButtonElement>, typeof events>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events,
  defineCustomElement,
});
