/**
 * The backup file: one JSON document, laid out one item per line so that a restore can read it a
 * line at a time (a picture is the largest thing ever held) while any JSON reader still opens it.
 *
 *   {"format":"mossquill-backup","version":1,"createdAt":"…","pictureFolder":"…",
 *   "notes":[
 *   "<stored note text>",
 *   …
 *   ],
 *   "pictures":[
 *   {"path":"…","size":123,"data":"<base64>"},
 *   …
 *   ],
 *   "noteCount":2,"pictureCount":1,"deletedNotes":[{"deletedAt":…,"text":"<stored note text>"},…]}
 *
 * JSON.stringify escapes every line break inside a text, so each line break of the file is one of
 * the layout's. The counts come last: a file cut short lacks them, and they must match what came
 * before.
 *
 * "deletedNotes", the notes kept aside after a delete, is an optional member of the last line, so
 * the version stays 1: a restore that predates it reads the counts and skips the rest of that line,
 * and the pictures only those notes name come along as pictures no note names (not written). A
 * file without it restores as before.
 */

export const BACKUP_FORMAT = 'mossquill-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MIME = 'application/json';

/** A picture larger than this is refused (no camera picture comes near it). */
export const MAX_PICTURE_BYTES = 64 * 1024 * 1024;

export interface BackupHeader {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** Local time of the export, "yyyy-MM-dd HH:mm:ss". */
  createdAt: string;
  /** The exporting device's picture folder; every picture path lies directly inside it. */
  pictureFolder: string;
}

export interface BackupPicture {
  path: string;
  /** Bytes of the file. */
  size: number;
  /** The file's bytes, base64. */
  data: string;
}

export interface BackupTrailer {
  noteCount: number;
  pictureCount: number;
  /** Notes kept aside after a delete; empty in a file made before they were. */
  deletedNotes: readonly { deletedAt: number; text: string }[];
}

/** Why a file cannot be restored. Each reason has its own message for the user. */
export type BackupProblem =
  /** Not JSON, not our document, or not laid out as one. */
  | 'notBackup'
  /** Cut short, or what it says about itself does not hold (counts, sizes, encodings). */
  | 'damaged'
  /** Made by a newer version of the app. */
  | 'tooNew'
  /** A picture path that does not lie directly inside this device's picture folder. */
  | 'picturePath';

export class BackupFileError extends Error {
  readonly code = 'BACKUP_FILE';
  constructor(
    readonly problem: BackupProblem,
    detail: string,
  ) {
    super(`${problem}: ${detail}`);
    this.name = 'BackupFileError';
  }
}

/** Reason of a refused file, or undefined for any other error. Checks `code`, never the class. */
export function backupProblemOf(error: unknown): BackupProblem | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const e = error as { code?: unknown; problem?: unknown };
  return e.code === 'BACKUP_FILE' ? (e.problem as BackupProblem) : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "mossquill-backup-YYYYMMDD-HHmmss.json" in local time. */
export function backupFileName(at: Date): string {
  const day = `${pad(at.getFullYear(), 4)}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `mossquill-backup-${day}-${time}.json`;
}

/**
 * Whether `path` names a file directly inside `folder`: one plain file name after "folder/", no
 * "." or "..", no separators, control characters or backslashes that could lead elsewhere.
 */
export function isPictureFilePath(path: string, folder: string): boolean {
  if (!path.startsWith(folder + '/')) return false;
  const name = path.slice(folder.length + 1);
  if (name === '' || name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  return !/[/\\\u0000-\u001f\u007f]/.test(name);
}
