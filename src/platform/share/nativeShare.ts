import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { bytesToBase64, errorMessage } from '../../lib';
import type { SharePort } from './definitions';

/** Where shared files wait for the receiving app; emptied before each new one. */
const SHARE_FOLDER = 'shared';
/** Bytes per write: a multiple of 3, so each piece is base64 on its own. */
const PIECE = 3 * 256 * 1024;

async function toBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The system share sheet (@capacitor/share) with the file written to the app's cache first, a
 * piece at a time, so a large backup is never one base64 text.
 */
export const nativeShare: SharePort = {
  async shareFile(file, name, title) {
    try {
      await Filesystem.rmdir({ directory: Directory.Cache, path: SHARE_FOLDER, recursive: true });
    } catch {
      // Nothing shared before.
    }
    const path = `${SHARE_FOLDER}/${name}`;
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path,
      data: await toBase64(file.slice(0, PIECE)),
      recursive: true,
    });
    for (let offset = PIECE; offset < file.size; offset += PIECE) {
      await Filesystem.appendFile({
        directory: Directory.Cache,
        path,
        data: await toBase64(file.slice(offset, offset + PIECE)),
      });
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path });
    try {
      await Share.share({ title, dialogTitle: title, files: [uri] });
    } catch (error) {
      // The plugin rejects with a message (no code) when the user closes the sheet.
      if (/cancel/i.test(errorMessage(error))) return 'cancelled';
      throw error;
    }
    return 'shared';
  },
};
