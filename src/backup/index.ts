export { BackupRows, type BackupRowsProps } from './BackupRows';
export { subscribeNotesChanged } from './notesChanged';
