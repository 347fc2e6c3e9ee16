import { createElement } from 'react';

import { Logger } from '../log';
import type { Navigator } from '../navigation';
import type { PickedPicture } from '../platform/camera';
import { files, isMissingFileError, type FilesPort } from '../platform/files';
import {
  cleanBrokenImages,
  extractImageUrls,
  isNet,
  pictureFileName,
  type CleanedPictures,
} from './pictureTags';

/** Folder of the pictures' copies, below the app's documents directory. */
export const PICTURE_FOLDER = 'images';

export interface CopyDeps {
  readonly files: FilesPort;
  /** Milliseconds since the epoch (the device clock). */
  readonly now: () => number;
}

const defaultDeps: CopyDeps = { files, now: () => Date.now() };

/** The picture operations the note screens share. Picture files are never deleted by the app. */
export class ImageUtils {
  /**
   * Copies a picked picture into the picture directory (created with its parents on first use) as
   * "<epoch ms>_<picked name>" and resolves with the copy's absolute path. Failures reach the caller,
   * which then adds no picture.
   */
  static async copyToAppDoc(picked: PickedPicture, deps: CopyDeps = defaultDeps): Promise<string> {
    const dir = `${await deps.files.documentsDir()}/${PICTURE_FOLDER}`;
    if (!(await deps.files.exists(dir))) await deps.files.mkdirs(dir);
    const path = `${dir}/${pictureFileName(deps.now(), picked.name)}`;
    if (picked.kind === 'path') await deps.files.copyFile(picked.path, path);
    else await deps.files.writeFile(path, picked.blob);
    return path;
  }

  /**
   * Deletes copies that no note will name after all (the note that brought them could not be
   * stored). Only files in the picture directory are touched; one already gone is fine. Never
   * rejects: a copy that cannot be deleted is only left behind.
   */
  static async discardCopies(paths: readonly string[], port: FilesPort = files): Promise<void> {
    if (paths.length === 0) return;
    let dir: string;
    try {
      dir = `${await port.documentsDir()}/${PICTURE_FOLDER}/`;
    } catch (error) {
      Logger.e('ImageUtils', `Copies left behind: ${String(error)}`);
      return;
    }
    for (const path of new Set(paths)) {
      const name = path.startsWith(dir) ? path.slice(dir.length) : '';
      if (name === '' || name.includes('/') || name === '.' || name === '..') continue;
      try {
        await port.deleteFile(path);
      } catch (error) {
        if (!isMissingFileError(error) && (await port.exists(path).catch(() => true)))
          Logger.e('ImageUtils', `Copy left behind: ${path}: ${String(error)}`);
      }
    }
  }

  /** Drops the blocks of missing pictures from `text`; see `cleanBrokenImages` in pictureTags. */
  static cleanBrokenImages(
    text: string,
    pictures: readonly string[],
    exists: (path: string) => boolean,
  ): CleanedPictures {
    return cleanBrokenImages(text, pictures, exists);
  }

  /**
   * A synchronous existence test for `paths`, answered from one look at the storage (which can only
   * be asked asynchronously). Paths not asked about count as missing. A file the storage cannot read
   * counts as there: only a file that is really gone may lose its block.
   */
  static async existenceOf(
    paths: readonly string[],
    port: FilesPort = files,
  ): Promise<(path: string) => boolean> {
    const unique = [...new Set(paths)].filter((p) => p !== '' && !isNet(p));
    const found = await Promise.all(
      unique.map((p) =>
        port.exists(p).catch((error: unknown) => {
          Logger.e('ImageUtils', `Picture kept, it could not be read: ${p}: ${String(error)}`);
          return true;
        }),
      ),
    );
    const present = new Set(unique.filter((_, i) => found[i]));
    return (path) => present.has(path);
  }

  static extractImageUrls(text: string): string[] {
    return extractImageUrls(text);
  }

  static isNet(source: string): boolean {
    return isNet(source);
  }

  /**
   * Opens the full-screen gallery of `sources` on the page at `index` above the current route; a
   * vertical drag or the back action closes it. Returns once the route is pushed.
   */
  static viewImages(nav: Navigator, sources: readonly string[], index: number): void {
    if (sources.length === 0) return;
    const list = [...sources];
    const start = Math.min(Math.max(0, Math.trunc(index) || 0), list.length - 1);
    // The gallery's code (its pager included) loads when a picture is first opened.
    void import('./PictureGallery').then(({ PictureGallery }) =>
      nav.showFullscreen<void>((close) =>
        createElement(PictureGallery, { sources: list, initialIndex: start, onClose: () => close() }),
      ),
    );
  }

  /** Opens the single-picture viewer (black app bar with a close button, zoomable picture). */
  static viewImage(nav: Navigator, source: string): void {
    void import('./PictureViewer').then(({ PictureViewer }) =>
      nav.showFullscreen<void>((close) => createElement(PictureViewer, { source, onClose: () => close() })),
    );
  }
}
