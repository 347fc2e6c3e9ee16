import { Capacitor } from '@capacitor/core';

import { MissingFileError, type DisplayUrl } from './definitions';
import { blobToBase64, FilesystemFiles, fileUri, type Location } from './filesystemFiles';

/**
 * The Filesystem plugin on the phone: files addressed by file: URI without a directory, bytes as
 * base64, a picture shown through the web view's address of its path.
 */
export class NativeFiles extends FilesystemFiles {
  protected locate(path: string): Location {
    return { path: fileUri(path) };
  }

  protected encode(data: Blob): Promise<string> {
    return blobToBase64(data);
  }

  async displayUrl(path: string): Promise<DisplayUrl> {
    if (!(await this.exists(path))) throw new MissingFileError(path);
    const url = Capacitor.convertFileSrc(path.split('/').map(encodeURIComponent).join('/'));
    return { url, release: () => {} };
  }
}
