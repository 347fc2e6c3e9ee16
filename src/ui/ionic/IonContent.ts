import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

const events = {
  onIonScrollStart: 'ionScrollStart' as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
  onIonScroll: 'ionScroll' as EventName<IonContentCustomEvent<ScrollDetail>>,
  onIonScrollEnd: 'ionScrollEnd' as EventName<IonContentCustomEvent<ScrollBaseDetail>>,
};

export const IonContent = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonContentElement>,
  typeof events
>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events,
  defineCustomElement,
});
