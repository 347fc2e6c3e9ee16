import { MissingFileError, type DisplayUrl, type FilesPort } from './definitions';

/**
 * Files held in memory with the port's semantics, for tests and the benchmark. `failWrite` makes a
 * write reject (the n-th from now, 1 for the next); every write and delete is recorded. Directories
 * exist once made (by `mkdirs` or a write below them) until `deleteDir` takes them. A path in
 * `unreadable` is there but cannot be read: looking at it or reading it fails with a read error.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export class MemoryFiles implements FilesPort {
  readonly entries = new Map<string, Blob>();
  readonly dirs = new Set<string>();
  readonly log: string[] = [];
  readonly unreadable = new Set<string>();
  failWrite = 0;

  constructor(
    readonly docs = '/DATA',
    readonly external: string | undefined = undefined,
  ) {}

  async documentsDir(): Promise<string> {
    return this.docs;
  }
  async externalDir(): Promise<string | undefined> {
    return this.external;
  }
  async deleteDir(path: string): Promise<void> {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    for (const key of [...this.entries.keys()]) {
      if (key.startsWith(prefix)) this.entries.delete(key);
    }
    for (const dir of [...this.dirs]) {
      if (dir === path || dir.startsWith(prefix)) this.dirs.delete(dir);
    }
    this.log.push(`delete dir ${path}`);
  }
  private readable(path: string): void {
    if (this.unreadable.has(path)) throw new Error(`read error at ${path}`);
  }
  async exists(path: string): Promise<boolean> {
    this.readable(path);
    return this.entries.has(path) || this.dirs.has(path);
  }
  async mkdirs(path: string): Promise<void> {
    this.addDirs(path);
  }
  async writeFile(path: string, data: Blob): Promise<void> {
    if (this.failWrite > 0 && --this.failWrite === 0) throw new Error(`disk full at ${path}`);
    this.log.push(`write ${path}`);
    this.entries.set(path, data);
    this.addDirs(parentOf(path));
  }
  async readFile(path: string): Promise<Blob> {
    this.readable(path);
    const blob = this.entries.get(path);
    if (!blob) throw new MissingFileError(path);
    return blob;
  }
  async deleteFile(path: string): Promise<void> {
    if (!this.entries.delete(path)) throw new MissingFileError(path);
    this.log.push(`delete ${path}`);
  }
  async copyFile(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }
  async displayUrl(path: string): Promise<DisplayUrl> {
    await this.readFile(path);
    return { url: `memory:${path}`, release: () => {} };
  }

  /** The absolute directory `path` and each one above it. */
  private addDirs(path: string): void {
    for (let dir = path; dir.lastIndexOf('/') >= 0 && dir.length > 1; dir = parentOf(dir)) this.dirs.add(dir);
  }
}
