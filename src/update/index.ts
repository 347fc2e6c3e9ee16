export { useUpdateCheck, type UpdateState } from './useUpdateCheck';
export { webInstaller, type PackageInstaller } from './installer';
export { NetworkManager, type NetworkCallback } from './NetworkManager';
export { UpdateManager, type UpdateCallback } from './UpdateManager';
