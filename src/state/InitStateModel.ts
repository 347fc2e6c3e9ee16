import { useSyncExternalStore } from 'react';

import { Listeners } from '../lib';

export interface InitState {
  readonly init: boolean;
  readonly version: string;
  readonly channel: string;
  readonly appVersionCode: string;
  readonly appVersionName: string;
}

/** App-wide observable state; its text fields start as the text "null" until start-up sets them. */
export class InitStateModel {
  private state: InitState = {
    init: false,
    version: 'null',
    channel: 'null',
    appVersionCode: 'null',
    appVersionName: 'null',
  };
  private readonly listeners = new Listeners();

  get init(): boolean {
    return this.state.init;
  }
  get version(): string {
    return this.state.version;
  }
  get channel(): string {
    return this.state.channel;
  }
  get appVersionCode(): string {
    return this.state.appVersionCode;
  }
  get appVersionName(): string {
    return this.state.appVersionName;
  }

  /** An immutable snapshot, replaced on every change (for useSyncExternalStore). */
  snapshot(): InitState {
    return this.state;
  }

  setInit(value: boolean): void {
    this.set('init', value);
  }
  setVersion(value: string): void {
    this.set('version', value);
  }
  setChannel(value: string): void {
    this.set('channel', value);
  }
  setAppVersionCode(value: string): void {
    this.set('appVersionCode', value);
  }
  setAppVersionName(value: string): void {
    this.set('appVersionName', value);
  }

  subscribe = this.listeners.add;

  private set<K extends keyof InitState>(key: K, value: InitState[K]): void {
    if (this.state[key] === value) return;
    this.state = { ...this.state, [key]: value };
    this.listeners.emit();
  }
}

let instance: InitStateModel | undefined;

/** The one instance, made on first use. */
export function initStateModel(): InitStateModel {
  instance ??= new InitStateModel();
  return instance;
}

/** Subscribes the calling component: it redraws whenever the model notifies. */
export function useInitState(): InitState {
  const model = initStateModel();
  return useSyncExternalStore(model.subscribe, () => model.snapshot());
}
