export { BackupRows, type BackupRowsProps } from './BackupRows';
