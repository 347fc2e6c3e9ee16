/** Hands a downloaded package to the platform installer (the host app's "installApk"). */
export interface PackageInstaller {
  installApk(path: string): Promise<void>;
}

/** An installer that refuses, as a host without one does; for tests of the failure path. */
export const webInstaller: PackageInstaller = {
  installApk: () => Promise.reject(new Error('installApk is not supported in the web build')),
};
