/**
 * The "Note deleted" toast of the browsing tabs, with an Undo button while the delete can be undone.
 * It leaves after 2 s, but never while the pointer is over it or focus is in it: a keyboard or
 * screen-reader user who reached Undo keeps it as long as they need.
 */
import type { AppLocalizations } from '../../l10n';
import { insertOverlay, type OverlayEntry } from '../../navigation';
import { systemClock, type Clock } from '../../platform/clock';
import './undoToast.css';

export const TOAST_MS = 2000;

export interface UndoToastOptions {
  readonly message: string;
  /** The button's text; no button without `onUndo`. */
  readonly undoLabel: string;
  readonly onUndo?: () => void;
  readonly clock?: Clock;
}

interface ViewProps {
  message: string;
  undoLabel: string;
  onUndo: (() => void) | undefined;
  hold: (why: 'hover' | 'focus', on: boolean) => void;
  /** Where the focus was before it came into the toast. */
  cameFrom: (el: HTMLElement) => void;
}

function UndoToastView({ message, undoLabel, onUndo, hold, cameFrom }: ViewProps) {
  return (
    <div
      className={onUndo ? 'mq-undo-toast' : 'mq-undo-toast mq-undo-toast-plain'}
      data-testid="toast-box"
      onPointerEnter={() => hold('hover', true)}
      onPointerLeave={() => hold('hover', false)}
      onFocus={(e) => {
        if (e.relatedTarget instanceof HTMLElement && !e.currentTarget.contains(e.relatedTarget)) {
          cameFrom(e.relatedTarget);
        }
        hold('focus', true);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) hold('focus', false);
      }}
    >
      <span className="mq-undo-toast-text" role="status" data-testid="toast">
        {message}
      </span>
      {onUndo ? (
        <button type="button" className="mq-undo-toast-action" onClick={onUndo} data-testid="toast-undo">
          {undoLabel}
        </button>
      ) : null}
    </div>
  );
}

/** Shows the toast above every route; toasts shown in quick succession stack, each on its own time. */
export function showUndoToast({
  message,
  undoLabel,
  onUndo,
  clock = systemClock,
}: UndoToastOptions): OverlayEntry {
  const held = { hover: false, focus: false };
  let before: HTMLElement | undefined;
  let timer: unknown;
  const arm = () => {
    clock.clearTimeout(timer);
    timer = undefined;
    // Held: the time starts again once the pointer and the focus have left.
    if (!held.hover && !held.focus) timer = clock.setTimeout(() => entry.remove(), TOAST_MS);
  };
  const hold = (why: 'hover' | 'focus', on: boolean) => {
    if (held[why] === on) return;
    held[why] = on;
    if (entry.mounted) arm();
  };
  const undo = onUndo
    ? () => {
        clock.clearTimeout(timer);
        const back = held.focus ? before : undefined;
        entry.remove();
        onUndo();
        // The button leaves with the toast: focus goes back where it came from, not to the page's start.
        if (back?.isConnected) back.focus();
      }
    : undefined;
  const entry = insertOverlay(() => (
    <UndoToastView
      message={message}
      undoLabel={undoLabel}
      onUndo={undo}
      hold={hold}
      cameFrom={(el) => (before = el)}
    />
  ));
  arm();
  return entry;
}

/** The toast after a stored delete; with Undo when the note was kept aside. */
export function showDeletedToast(t: AppLocalizations, undo: (() => Promise<void>) | undefined): void {
  showUndoToast({
    message: t.toastNoteDeleted,
    undoLabel: t.toastUndo,
    onUndo: undo ? () => void undo() : undefined,
  });
}
