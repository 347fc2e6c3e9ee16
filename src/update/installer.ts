/** Hands a downloaded package to the platform installer (the host app's "installApk"). */
export interface PackageInstaller {
  installApk(path: string): Promise<void>;
}

/** The web build has no package installer. */
export const webInstaller: PackageInstaller = {
  installApk: () => Promise.reject(new Error('installApk is not supported in the web build')),
};
