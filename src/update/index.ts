export { useUpdateCheck, type UpdateState } from './useUpdateCheck';
export type { PackageInstaller } from './installer';
