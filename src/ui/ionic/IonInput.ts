import type {
  InputChangeEventDetail,
  InputInputEventDetail,
  IonInputCustomEvent,
} from '@ionic/core/components';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

const events = {
  onIonInput: 'ionInput' as EventName<IonInputCustomEvent<InputInputEventDetail>>,
  onIonChange: 'ionChange' as EventName<IonInputCustomEvent<InputChangeEventDetail>>,
  onIonBlur: 'ionBlur' as EventName<IonInputCustomEvent<FocusEvent>>,
  onIonFocus: 'ionFocus' as EventName<IonInputCustomEvent<FocusEvent>>,
};

export const IonInput = /*@__PURE__*/ createComponent<InstanceType<typeof IonInputElement>, typeof events>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events,
  defineCustomElement,
});
