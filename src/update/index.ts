export { useUpdateCheck, type UpdateState } from './useUpdateCheck';
export { webInstaller, type PackageInstaller } from './installer';
