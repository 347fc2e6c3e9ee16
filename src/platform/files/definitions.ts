/**
 * Files in the app's own storage, addressed by absolute path (the form picture sources take in note
 * text). On the phone a path is a real file system path under Capacitor's `Directory.Data`
 * ("/data/user/0/<app>/files/…"); on the web the same API lives in IndexedDB, where paths look like
 * "/DATA/…".
 */
export interface FilesPort {
  /** Absolute path of the app's documents directory, without a trailing "/". */
  documentsDir(): Promise<string>;

  /**
   * Absolute path of the app's own external storage directory (where a downloaded package lands),
   * or undefined where the platform has none.
   */
  externalDir(): Promise<string | undefined>;

  /** Deletes the directory `path` with everything in it; a missing directory is fine. */
  deleteDir(path: string): Promise<void>;

  /**
   * Whether a file or directory exists at `path`: false only when the storage says nothing is there.
   * Rejects when it cannot tell (a read error), so a file that is there is never taken for gone.
   */
  exists(path: string): Promise<boolean>;

  /** Creates the directory `path` with its missing parents; an existing directory is fine. */
  mkdirs(path: string): Promise<void>;

  /** Writes `data` to `path`, replacing a file there; missing parent directories are created. */
  writeFile(path: string, data: Blob): Promise<void>;

  /**
   * The bytes of the file at `path`; rejects with a `MissingFileError` when there is none, and with
   * the storage's own error when the file is there but cannot be read.
   */
  readFile(path: string): Promise<Blob>;

  /** Deletes the file at `path`; rejects when there is none. */
  deleteFile(path: string): Promise<void>;

  /**
   * Copies the file at `from` (an absolute path or file: URI, e.g. where the picker left a photo) to
   * the absolute path `to`, replacing a file there.
   */
  copyFile(from: string, to: string): Promise<void>;

  /**
   * An address an `<img>` can load the file at `path` from. Call `release` when the picture leaves
   * the screen (on the web the address is an object URL that holds the file's bytes in memory).
   * Rejects with a `MissingFileError` when there is no such file, with another error when it cannot
   * be read.
   */
  displayUrl(path: string): Promise<DisplayUrl>;
}

export interface DisplayUrl {
  readonly url: string;
  /** Gives the address back; calling it more than once does nothing. */
  release(): void;
}

/** Thrown by `displayUrl`/`readFile` when nothing is stored at the path. Check `code`, not the class. */
export class MissingFileError extends Error {
  readonly code = 'MISSING_FILE';
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'MissingFileError';
  }
}

export function isMissingFileError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'MISSING_FILE';
}
