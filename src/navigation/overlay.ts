import type { ReactNode } from 'react';

import { Listeners } from '../lib';

/** An entry drawn above every route until it is removed. */
export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  /** Redraws the entry with new content. */
  update(render: () => ReactNode): void;
  readonly mounted: boolean;
}

interface Entry {
  id: number;
  render: () => ReactNode;
  modal: boolean;
}

export interface OverlayOptions {
  /** Covers the whole app: the routes beneath become inert and hidden from assistive technology. */
  modal?: boolean;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Listeners();

/** Inserts an overlay entry above all routes (and above earlier entries). */
export function insertOverlay(render: () => ReactNode, options: OverlayOptions = {}): OverlayEntry {
  const id = nextId++;
  const modal = options.modal === true;
  entries = [...entries, { id, render, modal }];
  listeners.emit();
  return {
    id,
    remove() {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      listeners.emit();
    },
    update(next) {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.map((e) => (e.id === id ? { id, render: next, modal } : e));
      listeners.emit();
    },
    get mounted() {
      return entries.some((e) => e.id === id);
    },
  };
}

export function overlayEntries(): readonly Entry[] {
  return entries;
}

/** Whether an entry that covers the whole app is shown. */
export function modalOverlayShown(): boolean {
  return entries.some((e) => e.modal);
}

export function subscribeOverlays(listener: () => void): () => void {
  return listeners.add(listener);
}
