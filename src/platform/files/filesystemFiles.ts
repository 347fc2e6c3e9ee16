import { Directory, Filesystem } from '@capacitor/filesystem';

import { MissingFileError, type DisplayUrl, type FilesPort } from './definitions';

export interface Location {
  path: string;
  directory?: Directory;
}

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  avif: 'image/avif',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
};

function typeForPath(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return EXTENSION_TYPES[ext] ?? 'application/octet-stream';
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data.includes(',') ? data.slice(data.indexOf(',') + 1) : data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the data'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Whether a rejection of the plugin says nothing is at the path: the phone's "does not exist" code,
 * or the web side's message (it gives no code). Anything else is a failure to read.
 */
export function isNotFoundError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-FILE-0008') return true;
  return code === undefined && typeof message === 'string' && /^(Entry|File) does not exist\.$/.test(message);
}

/** A file: URI for an absolute path, each segment percent-encoded so "#", "?" or "%" in a name survive. */
export function fileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The absolute path of a file: URI (or the path itself). */
export function pathOfUri(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const rest = uri.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * The Filesystem plugin addressed by absolute paths. Each side says how a path is addressed, how a
 * file's bytes travel and how a picture shows it (`nativeFiles.ts`, `webFiles.ts`).
 */
export abstract class FilesystemFiles implements FilesPort {
  /** Where the plugin finds `path`. */
  protected abstract locate(path: string): Location;
  /** The data the plugin writes for `data`. */
  protected abstract encode(data: Blob): Promise<string | Blob>;
  abstract displayUrl(path: string): Promise<DisplayUrl>;

  async documentsDir(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return pathOfUri(uri).replace(/\/+$/, '');
  }

  async externalDir(): Promise<string | undefined> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return pathOfUri(uri).replace(/\/+$/, '');
    } catch {
      // iOS has no such directory.
      return undefined;
    }
  }

  async deleteDir(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.rmdir({ ...this.locate(path), recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(this.locate(path));
      return true;
    } catch (error) {
      if (isNotFoundError(error)) return false;
      throw error;
    }
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ ...this.locate(path), recursive: true });
    } catch (error) {
      // Both sides reject for a directory that is already there.
      if (!(await this.exists(path))) throw error;
    }
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const at = this.locate(path);
    await Filesystem.writeFile({ ...at, data: await this.encode(data), recursive: true });
  }

  async readFile(path: string): Promise<Blob> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile(this.locate(path)));
    } catch (error) {
      // Only a file that is really gone is missing; a file that could not be read is not.
      if (isNotFoundError(error) || (await this.exists(path).catch(() => true)) === false) {
        throw new MissingFileError(path);
      }
      throw error;
    }
    if (data instanceof Blob) return data.type ? data : new Blob([data], { type: typeForPath(path) });
    return base64ToBlob(data, typeForPath(path));
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile(this.locate(path));
  }

  async copyFile(from: string, to: string): Promise<void> {
    const src = this.locate(pathOfUri(from));
    const dst = this.locate(to);
    await Filesystem.copy({
      from: src.path,
      directory: src.directory,
      to: dst.path,
      toDirectory: dst.directory,
    });
  }
}
