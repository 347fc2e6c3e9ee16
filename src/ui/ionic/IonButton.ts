import type { IonButtonCustomEvent } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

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
