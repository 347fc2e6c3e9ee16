import { Listeners } from '../lib';
export interface SnackBarItem {
  id: number;
  text: string;
  durationMs: number;
  /** A background of its own (an error's red); undefined keeps the standard dark one. */
  background?: string;
}

let current: SnackBarItem | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Listeners();

/**
 * Shows a snack bar above every route. A new one replaces the one on screen, so a quick second
 * validation message is never queued behind a stale one.
 */
export function showSnackBar(text: string, options: { durationMs?: number; background?: string } = {}): void {
  if (timer) clearTimeout(timer);
  const item: SnackBarItem = { id: nextId++, text, durationMs: options.durationMs ?? 4000 };
  if (options.background !== undefined) item.background = options.background;
  current = item;
  listeners.emit();
  timer = setTimeout(() => {
    if (current?.id === item.id) {
      current = undefined;
      listeners.emit();
    }
  }, item.durationMs);
}

export function hideSnackBar(): void {
  if (timer) clearTimeout(timer);
  current = undefined;
  listeners.emit();
}

export function currentSnackBar(): SnackBarItem | undefined {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  return listeners.add(listener);
}
