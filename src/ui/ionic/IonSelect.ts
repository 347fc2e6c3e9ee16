import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core/components';
import { IonSelect as IonSelectElement, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

const events = {
  onIonChange: 'ionChange' as EventName<IonSelectCustomEvent<SelectChangeEventDetail>>,
  onIonCancel: 'ionCancel' as EventName<IonSelectCustomEvent<void>>,
  onIonDismiss: 'ionDismiss' as EventName<IonSelectCustomEvent<void>>,
  onIonFocus: 'ionFocus' as EventName<IonSelectCustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<IonSelectCustomEvent<void>>,
};

export const IonSelect = /*@__PURE__*/ createComponent<InstanceType<typeof IonSelectElement>, typeof events>({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events,
  defineCustomElement,
});
