import type { ReactNode } from 'react';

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
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

/** Inserts an overlay entry above all routes (and above earlier entries). */
export function insertOverlay(render: () => ReactNode): OverlayEntry {
  const id = nextId++;
  entries = [...entries, { id, render }];
  emit();
  return {
    id,
    remove() {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.filter((e) => e.id !== id);
      emit();
    },
    update(next) {
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.map((e) => (e.id === id ? { id, render: next } : e));
      emit();
    },
    get mounted() {
      return entries.some((e) => e.id === id);
    },
  };
}

export function overlayEntries(): readonly Entry[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
