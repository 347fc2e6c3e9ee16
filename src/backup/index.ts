export { BackupRows } from './BackupRows';
