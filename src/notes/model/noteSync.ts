/**
 * What keeps several lists of the one stored note list honest: a lock that lets one writer at a time
 * compare and write (across tabs where the browser has Web Locks), a signal to the other lists of
 * this page after a write, and the other tabs' writes as the preference store reports them.
 */
import { Listeners } from '../../lib';
import { onPrefChangedElsewhere, PREFS_LOCK, PrefKeys } from '../../platform/prefs';

/** Runs `task` while no other writer of the note list runs. */
export type NotesLock = <T>(task: () => Promise<T>) => Promise<T>;

// The preference store holds the same lock while it takes in values an older build left behind.
const LOCK_NAME = PREFS_LOCK;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}

let tail: Promise<unknown> = Promise.resolve();

/** One page's writers in turn; the phone runs one page, so this is all it needs. */
const pageLock: NotesLock = (task) => {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
};

/** Web Locks where the browser has them (every tab of the app takes turns), else the page's own. */
export const notesLock: NotesLock = (task) => {
  const locks = webLocks();
  return locks ? locks.request(LOCK_NAME, task) : pageLock(task);
};

const listeners = new Listeners<[source: object | undefined]>();

/** Tells the other lists of this page that `source` wrote the note list. */
export function announceNotesWritten(source: object): void {
  listeners.emit(source);
}

let unwatchElsewhere: (() => void) | undefined;

/**
 * Calls `listener` when a list other than `self` wrote the note list: another list of this page, or
 * another tab of the web app (once this page's copy of the store has caught up).
 */
export function watchStoredNotes(self: object, listener: () => void): () => void {
  const unwatch = listeners.add((source) => {
    if (source !== self) listener();
  });
  unwatchElsewhere ??= onPrefChangedElsewhere((key) => {
    if (key === PrefKeys.notes) announceNotesWritten({});
  });
  return unwatch;
}

let unreadableTold = false;

/**
 * Whether to tell the user now that some stored data could not be read: once per run of the app,
 * however many lists load it.
 */
export function takeUnreadableNotice(keptAside: number): boolean {
  if (keptAside === 0 || unreadableTold) return false;
  unreadableTold = true;
  return true;
}

/** Tests start each case as a fresh run of the app. */
export function resetUnreadableNoticeForTests(): void {
  unreadableTold = false;
}
