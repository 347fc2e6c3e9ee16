import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { useL10n } from '../../l10n';
import { showSnackBar, useNav } from '../../navigation';
import { confirmDelete } from '../components/confirmDelete';
import { focusAfterEdit, focusAfterRemoval } from '../components/listFocus';
import { noteKey } from '../components/NoteCard';
import { showDeletedToast } from '../components/undoToast';
import type { Note } from '../model/Note';
import { LOAD_MORE_THRESHOLD_PX } from '../model/paging';
import type { NoteListController, NoteListDeps } from './noteListController';

/** What both tabs tell the user the same way: the confirmation, the snack bars and the toast. */
export type SharedListDeps = Required<
  Pick<NoteListDeps, 'confirmDelete' | 'isOpen' | 'saveFailed' | 'unreadable'>
> & {
  deleted(undo?: () => Promise<void>): void;
};

export interface NoteListOptions<C> {
  /** Where the cards are drawn. */
  cards: () => ParentNode | null | undefined;
  /** Where the focus goes when the card it was on is not drawn any more. */
  fallback: () => HTMLElement | null | undefined;
  /** Besides being mounted, what keeps the tab shown (a route still on the stack). */
  stillShown?: () => boolean;
  /** Runs once the first load has ended while the tab is shown; returns what undoes it on closing. */
  onLoaded?: (list: C) => (() => void) | undefined;
}

/** True when a scrolled list is within reach of its end, where the next page loads. */
export function nearListEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_THRESHOLD_PX;
}

/**
 * A browsing tab's note list for the length of its showing: made once with the shared ways of
 * telling the user, loaded and following other lists while mounted, and given up on closing. The
 * card handlers draw the change at once, so the focus can move to where the changed card was.
 */
export function useNoteList<C extends NoteListController>(
  create: (shared: SharedListDeps) => C,
  options: NoteListOptions<C>,
) {
  const t = useL10n();
  const nav = useNav();
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  }, [t]);
  const shown = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The options are read when they are used, so the page may pass new functions each render.
  const opts = useRef(options);
  opts.current = options;

  const [list] = useState(() =>
    create({
      confirmDelete: () => confirmDelete(nav),
      isOpen: () => shown.current && (opts.current.stillShown?.() ?? true),
      saveFailed: () => showSnackBar(tRef.current.notesSaveFailed),
      deleted: (undo) => showDeletedToast(tRef.current, undo),
      unreadable: () => showSnackBar(tRef.current.notesUnreadableKept),
    }),
  );

  useEffect(() => {
    shown.current = true;
    let active = true;
    let undoLoaded: (() => void) | undefined;
    const unsubscribe = list.subscribe(redraw);
    const unwatch = list.watch();
    void list.loadNotes().then(() => {
      if (active) undoLoaded = opts.current.onLoaded?.(list);
    });
    return () => {
      active = false;
      shown.current = false;
      undoLoaded?.();
      unsubscribe();
      unwatch();
      void list.dispose();
    };
  }, [list]);

  const onEdit = useCallback(
    (note: Note, index: number) =>
      void list.editCard(note, index).then((edited) => {
        if (!edited || !shown.current) return;
        flushSync(redraw);
        focusAfterEdit(opts.current.cards(), noteKey(edited), opts.current.fallback);
      }),
    [list],
  );
  const onDelete = useCallback(
    (note: Note, index: number) =>
      void list.deleteCard(note, index).then((deleted) => {
        if (!deleted || !shown.current) return;
        flushSync(redraw);
        focusAfterRemoval(opts.current.cards(), index, opts.current.fallback);
      }),
    [list],
  );

  return { list, onEdit, onDelete, tRef };
}
