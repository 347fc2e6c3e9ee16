/** Hands a downloaded package to the platform installer (the host app's "installApk"). */
export interface PackageInstaller {
  installApk(path: string): Promise<void>;
}
