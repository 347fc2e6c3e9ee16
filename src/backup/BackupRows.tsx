import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';

import { useL10n } from '../l10n';
import { filePicker, share, type FilePickerPort, type SharePort } from '../platform/share';
import { Icon } from '../ui';
import { appBackupDeps } from './backupDeps';
import { fillText } from './backupMessages';
import type { BackupDeps } from './backupService';
import { useBackupTasks, type Progress } from './useBackupTasks';
import './BackupRows.css';

export interface BackupRowsProps {
  /** The store, files, share sheet and chooser; the app's own unless a test brings others. */
  readonly deps?: BackupDeps;
  readonly share?: SharePort;
  readonly picker?: FilePickerPort;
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
  const { task, progress, backUp, restore } = useBackupTasks(t, { deps, share: sharePort, picker });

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
        <Icon icon={cloudUploadOutline} className="mq-backup-icon" style={{ color: '#009688' }} />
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
        <Icon icon={cloudDownloadOutline} className="mq-backup-icon" style={{ color: '#43a047' }} />
        <span className="mq-backup-label">{t.backupRestore}</span>
      </button>
      {task === 'restore' && (
        <ProgressLine text={progressText(t.backupRestore, t.backupRestoring)} progress={progress} />
      )}
    </div>
  );
}
