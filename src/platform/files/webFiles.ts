import { Directory } from '@capacitor/filesystem';

import type { DisplayUrl } from './definitions';
import { FilesystemFiles, type Location } from './filesystemFiles';

/**
 * The Filesystem plugin's web side, which keeps files in IndexedDB under paths of the form
 * "/DATA/…". A path is mapped back to its directory, because the plugin's recursive mkdir only works
 * relative to one; bytes travel as Blobs, and a picture shows through an object URL.
 */
export class WebFiles extends FilesystemFiles {
  /** Object URLs, shared by every picture showing the same file. */
  private readonly urls = new Map<string, { url: string; holders: number }>();

  protected locate(path: string): Location {
    for (const directory of Object.values(Directory)) {
      const root = `/${directory}`;
      if (path === root) return { directory, path: '' };
      if (path.startsWith(root + '/')) return { directory, path: path.slice(root.length + 1) };
    }
    return { path };
  }

  protected async encode(data: Blob): Promise<Blob> {
    return data;
  }

  async displayUrl(path: string): Promise<DisplayUrl> {
    let held = this.urls.get(path);
    if (held) {
      held.holders++;
    } else {
      const blob = await this.readFile(path);
      // Another caller may have made one while the file was read.
      held = this.urls.get(path);
      if (held) held.holders++;
      else {
        held = { url: URL.createObjectURL(blob), holders: 1 };
        this.urls.set(path, held);
      }
    }
    const entry = held;
    let released = false;
    return {
      url: entry.url,
      release: () => {
        if (released) return;
        released = true;
        if (--entry.holders > 0) return;
        if (this.urls.get(path) === entry) this.urls.delete(path);
        URL.revokeObjectURL(entry.url);
      },
    };
  }
}
