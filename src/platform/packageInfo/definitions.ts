/** The installed package's version name and build number. */
export interface PackageVersion {
  /** Version name, e.g. "1.0.0". */
  readonly version: string;
  /** Build number, as text, e.g. "1". */
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  /** Rejects where the host cannot tell. */
  fromPlatform(): Promise<PackageVersion>;
}
