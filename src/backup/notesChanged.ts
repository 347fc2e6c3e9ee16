/**
 * Tells note lists that are open while a restore writes the store that the stored list grew, so
 * they can read it again. The tabs are closed while the settings screen shows and read the store
 * when they open, so this matters only to a list that stays open underneath.
 */
const listeners = new Set<() => void>();

export function subscribeNotesChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyNotesChanged(): void {
  for (const listener of [...listeners]) listener();
}
