import { IonIcon } from '../ui/ionic/IonIcon';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../l10n';
import { useL10n } from '../l10n';
import { Logger } from '../log';
import { showSnackBar } from '../navigation';
import { filePicker, share, type FilePickerPort, type SharePort } from '../platform/share';
import { appBackupDeps } from './backupDeps';
import { backupProblemOf } from './backupFormat';
import { exportOutcome, fillText, restoreOutcome } from './backupMessages';
import { exportBackup, isRestoreWriteError, restoreBackup, type BackupDeps } from './backupService';
import './BackupRows.css';

const TAG = 'Backup';
/** What the chooser offers; phones' choosers grey out files whose type they cannot tell without the extension. */
const BACKUP_ACCEPT = '.json,application/json';

export interface BackupRowsProps {
  /** The store, files, share sheet and chooser; the app's own unless a test brings others. */
  readonly deps?: BackupDeps;
  readonly share?: SharePort;
  readonly picker?: FilePickerPort;
}

function restoreFailureText(t: AppLocalizations, error: unknown): string {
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

type Task = 'export' | 'restore';

/** An outcome with lines below it stays longer: there is more to read. */
function showOutcome(text: string): void {
  showSnackBar(text, text.includes('\n') ? { durationMs: 8000 } : {});
}

interface Progress {
  readonly done: number;
  readonly total: number;
}

function ProgressLine({ text, progress }: { text: string; progress: Progress | undefined }) {
  const known = progress !== undefined && progress.total > 0;
  return (
    <div className="mq-backup-progress" data-testid="backup-progress">
      <p className="mq-backup-progress-text" aria-hidden="true">
        {text}
      </p>
      <div
        className="mq-backup-track"
        role="progressbar"
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={known ? progress.total : undefined}
        aria-valuenow={known ? progress.done : undefined}
      >
        <div
          className={known ? 'mq-backup-bar' : 'mq-backup-bar indeterminate'}
          style={known ? { width: `${(100 * progress.done) / progress.total}%` } : undefined}
        />
      </div>
    </div>
  );
}

/**
 * The two rows of the settings screen that back up every note and picture to one file and restore
 * from such a file, with the progress while pictures are packed or written back and the outcome in
 * a snack bar (which outlives the screen).
 */
export function BackupRows({
  deps = appBackupDeps,
  share: sharePort = share,
  picker = filePicker,
}: BackupRowsProps) {
  const t = useL10n();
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

  const progressText = (label: string, during: string) =>
    progress && progress.total > 0 ? fillText(during, { done: progress.done, total: progress.total }) : label;

  return (
    <div className="mq-backup" data-testid="backup-rows">
      <button
        type="button"
        className="mq-backup-row"
        data-testid="backup-export"
        aria-disabled={task !== undefined}
        aria-busy={task === 'export'}
        onClick={() => void backUp()}
      >
        <IonIcon
          icon={cloudUploadOutline}
          className="mq-backup-icon"
          style={{ color: '#009688' }}
          aria-hidden="true"
        />
        <span className="mq-backup-label">{t.backupExport}</span>
      </button>
      {task === 'export' && (
        <ProgressLine text={progressText(t.backupExport, t.backupPacking)} progress={progress} />
      )}
      <button
        type="button"
        className="mq-backup-row"
        data-testid="backup-restore"
        aria-disabled={task !== undefined}
        aria-busy={task === 'restore'}
        onClick={() => void restore()}
      >
        <IonIcon
          icon={cloudDownloadOutline}
          className="mq-backup-icon"
          style={{ color: '#43a047' }}
          aria-hidden="true"
        />
        <span className="mq-backup-label">{t.backupRestore}</span>
      </button>
      {task === 'restore' && (
        <ProgressLine text={progressText(t.backupRestore, t.backupRestoring)} progress={progress} />
      )}
    </div>
  );
}
