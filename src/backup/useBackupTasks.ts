import { useEffect, useRef, useState } from 'react';

import type { AppLocalizations } from '../l10n';
import { Logger } from '../log';
import { showSnackBar } from '../navigation';
import type { FilePickerPort, SharePort } from '../platform/share';
import { backupProblemOf } from './backupFormat';
import { exportOutcome, restoreOutcome } from './backupMessages';
import { exportBackup, isRestoreWriteError, restoreBackup, type BackupDeps } from './backupService';

const TAG = 'Backup';
/** What the chooser offers; phones' choosers grey out files whose type they cannot tell without the extension. */
const BACKUP_ACCEPT = '.json,application/json';

/** What the snack bar says of a restore that was refused or failed. */
export function restoreFailureText(t: AppLocalizations, error: unknown): string {
  switch (backupProblemOf(error)) {
    case 'notBackup':
      return t.backupNotBackup;
    case 'damaged':
      return t.backupDamaged;
    case 'tooNew':
      return t.backupTooNew;
    case 'picturePath':
      return t.backupPicturePath;
    default:
      return isRestoreWriteError(error) ? t.backupRestoreFailed : t.backupRestoreStopped;
  }
}

export type Task = 'export' | 'restore';

/** An outcome with lines below it stays longer: there is more to read. */
function showOutcome(text: string): void {
  showSnackBar(text, text.includes('\n') ? { durationMs: 8000 } : {});
}

export interface Progress {
  readonly done: number;
  readonly total: number;
}

/**
 * The backup and the restore, one at a time: which runs, how far it is, and its outcome in a snack bar (which
 * outlives the screen). A tap while one runs does nothing.
 */
export function useBackupTasks(
  t: AppLocalizations,
  { deps, share: sharePort, picker }: { deps: BackupDeps; share: SharePort; picker: FilePickerPort },
) {
  const [task, setTask] = useState<Task | undefined>();
  const [progress, setProgress] = useState<Progress | undefined>();
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = (next: Task) => {
    running.current = true;
    setTask(next);
    setProgress(undefined);
  };
  const finish = () => {
    running.current = false;
    if (!shown.current) return;
    setTask(undefined);
    setProgress(undefined);
  };
  const onProgress = (done: number, total: number) => {
    if (shown.current) setProgress({ done, total });
  };

  const backUp = async () => {
    if (running.current) return;
    start('export');
    try {
      const result = await exportBackup(deps, { onProgress });
      const outcome = await sharePort.shareFile(result.file, result.name, t.backupExport);
      if (outcome === 'shared') showOutcome(exportOutcome(t, result));
    } catch (error) {
      Logger.e(TAG, `❌ backup failed: ${String(error)}`);
      showSnackBar(t.backupFailed);
    } finally {
      finish();
    }
  };

  const restore = async () => {
    if (running.current) return;
    // The chooser opens only straight from the tap, so nothing is awaited before it. Nothing is held
    // while it is open: a chooser closed without a word (no cancel event) must not lock the rows.
    const file = await picker.pickFile(BACKUP_ACCEPT);
    if (!file || running.current) return;
    start('restore');
    try {
      const result = await restoreBackup(file, deps, { onProgress });
      showOutcome(restoreOutcome(t, result));
    } catch (error) {
      Logger.e(TAG, `❌ restore refused or failed: ${String(error)}`);
      showSnackBar(restoreFailureText(t, error));
    } finally {
      finish();
    }
  };

  return { task, progress, backUp, restore };
}
