/** Hands a downloaded app package to the system (on the web: offers it as a download). */
export interface PackageInstallerFacility {
  /** Resolves once the system has taken the file; rejects when nothing could take it. */
  install(path: string): Promise<void>;
}
