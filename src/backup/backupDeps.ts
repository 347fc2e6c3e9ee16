import { PICTURE_FOLDER } from '../pictures';
import { files } from '../platform/files';
import { obtainPrefs } from '../platform/prefs';
import type { BackupDeps } from './backupService';

/** The app's own store and files. */
export const appBackupDeps: BackupDeps = {
  prefs: obtainPrefs,
  files,
  pictureFolder: async () => `${await files.documentsDir()}/${PICTURE_FOLDER}`,
};
