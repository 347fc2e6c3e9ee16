import type {
  IonTextareaCustomEvent,
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
} from '@ionic/core/components';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

const events = {
  onIonChange: 'ionChange' as EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>,
  onIonInput: 'ionInput' as EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>,
  onIonBlur: 'ionBlur' as EventName<IonTextareaCustomEvent<FocusEvent>>,
  onIonFocus: 'ionFocus' as EventName<IonTextareaCustomEvent<FocusEvent>>,
};

export const IonTextarea = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonTextareaElement>,
  typeof events
>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events,
  defineCustomElement,
});
