import type {
  IonRefresherCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
} from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

const events = {
  onIonRefresh: 'ionRefresh' as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
  onIonPull: 'ionPull' as EventName<IonRefresherCustomEvent<void>>,
  onIonStart: 'ionStart' as EventName<IonRefresherCustomEvent<void>>,
  onIonPullStart: 'ionPullStart' as EventName<IonRefresherCustomEvent<void>>,
  onIonPullEnd: 'ionPullEnd' as EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>,
};

export const IonRefresher = /*@__PURE__*/ createComponent<
  InstanceType<typeof IonRefresherElement>,
  typeof events
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events,
  defineCustomElement,
});

export type { RefresherEventDetail } from '@ionic/core/components';
