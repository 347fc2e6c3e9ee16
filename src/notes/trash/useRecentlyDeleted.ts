/*
 * Holds the state behind the list of deleted notes and the actions on it. Each list that arrives
 * goes through one function that stamps the clock and redraws, and the redraw then moves the focus
 * if an action asked for it. Actions share a single guard, so they never overlap; the two that
 * delete for good ask first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppLocalizations } from '../../l10n';
import { Logger } from '../../log';
import { showSnackBar, type Navigator, type RouteHandle } from '../../navigation';
import { systemClock } from '../../platform/clock';
import { ask } from '../components/confirmDialog';
import { DeletedNotesStore, sameEntry, watchDeletedNotes, type DeletedNote } from '../model/deletedNotes';
import { NoteStore } from '../model/noteStore';

const TAG = 'RecentlyDeleted';

/**
 * The kept-aside notes while the screen is open: read at opening and again whenever they change here
 * or in another tab, restored, forgotten or emptied one action at a time, each followed by a snack
 * bar where it says something and by the focus on the row that took the acted-on row's place.
 */
export function useRecentlyDeleted(t: AppLocalizations, nav: Navigator, route: RouteHandle) {
  const [trash] = useState(() => new DeletedNotesStore());
  const [notes] = useState(() => new NoteStore());
  const [entries, setEntries] = useState<readonly DeletedNote[] | undefined>(undefined);
  const [now, setNow] = useState(() => systemClock.date());
  // A ref rather than state, because a second tap can come before a redraw and must already see
  // the flag.
  const busy = useRef(false);
  const listRef = useRef<HTMLUListElement>(null);
  const emptyRef = useRef<HTMLHeadingElement>(null);
  /** Where the focus goes once the list has redrawn after a row left it. */
  const focusAfter = useRef<number | undefined>(undefined);

  // The clock is read again with each list, so the ages match the moment it was shown. Results
  // arriving after the route is gone are dropped.
  const show = useCallback(
    (next: readonly DeletedNote[]) => {
      if (!route.mounted) return;
      setNow(systemClock.date());
      setEntries(next);
    },
    [route],
  );

  const reload = useCallback(() => {
    trash.load().then(show, (error: unknown) => {
      Logger.e(TAG, `❌ could not read the deleted notes: ${String(error)}`);
      show([]);
    });
  }, [trash, show]);

  useEffect(() => {
    reload();
    return watchDeletedNotes(reload);
  }, [reload]);

  // Runs after the new rows are in the document. Acting on index 2 of three rows leaves two, so
  // min(2, 1) focuses the last; with none left the empty heading takes it. The index is cleared
  // first, so a later reload from elsewhere doesn't move the focus.
  useEffect(() => {
    const at = focusAfter.current;
    if (at === undefined || entries === undefined) return;
    focusAfter.current = undefined;
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-row-focus]');
    const target = rows && rows.length > 0 ? rows[Math.min(at, rows.length - 1)] : emptyRef.current;
    target?.focus();
  }, [entries]);

  // An action started while another runs is dropped, not queued. One that resolves with a list is
  // shown directly; one that resolves with nothing triggers a reload.
  const act = async (index: number, action: () => Promise<readonly DeletedNote[] | void>, done?: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const left = await action();
      focusAfter.current = index;
      if (left) show(left);
      else reload();
      if (done && route.mounted) showSnackBar(done);
    } catch (error) {
      Logger.e(TAG, `❌ ${String(error)}`);
      if (route.mounted) showSnackBar(t.recentlyDeletedFailed);
      // The failed action may have changed part of the storage, so the list is read afresh.
      reload();
    } finally {
      busy.current = false;
    }
  };

  const restore = (entry: DeletedNote, index: number) =>
    act(
      index,
      async () => {
        await notes.restoreDeleted(entry);
        const left = await trash.load();
        // Leaves the restored entry out even if the load still returns it.
        return left.filter((e) => !sameEntry(e, entry));
      },
      t.recentlyDeletedRestored,
    );

  const forget = async (entry: DeletedNote, index: number) => {
    const yes = await ask(nav, {
      title: t.recentlyDeletedForeverTitle,
      message: t.recentlyDeletedForeverMessage,
      cancel: t.actionCancel,
      confirm: t.recentlyDeletedForever,
      testId: 'trash',
    });
    // The screen may have closed while the question was open, so a yes alone is not enough.
    if (yes && route.mounted) await act(index, () => trash.forget(entry));
  };

  const empty = async () => {
    const yes = await ask(nav, {
      title: t.recentlyDeletedEmptyTitle,
      message: t.recentlyDeletedEmptyMessage,
      cancel: t.actionCancel,
      confirm: t.recentlyDeletedEmptyAll,
      testId: 'trash',
    });
    if (yes && route.mounted) await act(0, () => trash.empty());
  };

  return { entries, now, listRef, emptyRef, restore, forget, empty };
}
