import { base64Length, base64ToBytes, bytesToBase64, errorMessage } from '../lib';
import { Logger } from '../log';
import {
  DeletedNotesStore,
  decodeNote,
  formatTimestamp,
  mergeNotes,
  readDeleted,
  type DeletedNote,
} from '../notes';
import { extractImageUrls, isNet } from '../pictures';
import { type FilesPort, isMissingFileError } from '../platform/files';
import { PrefKeys, type Prefs } from '../platform/prefs';
import {
  BACKUP_FORMAT,
  BACKUP_MIME,
  BACKUP_VERSION,
  BackupFileError,
  backupFileName,
  isPictureFilePath,
  type BackupHeader,
} from './backupFormat';
import { readBackupItems } from './backupReader';
import { mapPictureSources, numberedName } from './pictureMapping';

const TAG = 'Backup';

/** What backing up and restoring reach: the preference store, the files and where pictures live. */
export interface BackupDeps {
  readonly prefs: () => Promise<Prefs>;
  readonly files: FilesPort;
  /** Absolute path of the picture folder, without a trailing "/". */
  readonly pictureFolder: () => Promise<string>;
}

/** Pictures done so far of all there are to pack or write back. */
export type BackupProgress = (done: number, total: number) => void;

export interface ExportResult {
  readonly file: Blob;
  readonly name: string;
  /** Stored note texts in the file, unreadable ones included. */
  readonly notes: number;
  readonly pictures: number;
  /** Notes kept aside after a delete, in the file beside the notes. */
  readonly deletedNotes: number;
  /** Pictures named by a note whose file is gone; the backup goes on without them. */
  readonly missingPictures: number;
}

export interface RestoreResult {
  readonly notesAdded: number;
  /** Deleted notes of the file added to Recently deleted (those past keeping are not). */
  readonly deletedAdded: number;
  readonly notesAlreadyThere: number;
  /** Pictures written, the renamed ones included. */
  readonly picturesAdded: number;
  /** The same bytes are here under the name the picture takes: nothing to do. */
  readonly picturesAlreadyThere: number;
  /** Written under a new name, as another picture here has theirs (which is never overwritten). */
  readonly picturesRenamed: number;
  /** Pictures of the file that no note of it names: not written. */
  readonly picturesSkipped: number;
  /** Pictures the notes name in the backup's picture folder that the file does not hold. */
  readonly picturesMissing: number;
}

/** A write of the restore failed; what it had written is undone. Check `code`, not the class. */
export class RestoreWriteError extends Error {
  readonly code = 'RESTORE_WRITE';
  constructor(readonly reason: unknown) {
    super(`restore write failed: ${errorMessage(reason)}`);
    this.name = 'RestoreWriteError';
  }
}

export function isRestoreWriteError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'RESTORE_WRITE'
  );
}

/** The "content" of a stored text, also of one the store keeps aside because another value is not a text. */
function contentOf(text: string): string {
  const note = decodeNote(text);
  if (note) return note.content ?? '';
  try {
    const value: unknown = JSON.parse(text);
    const content = (value as { content?: unknown } | null)?.content;
    return typeof content === 'string' ? content : '';
  } catch {
    return '';
  }
}

/** Local pictures the notes name inside the picture folder, each once, in order of first mention. */
export function referencedPictures(texts: readonly string[], folder: string): string[] {
  const seen = new Set<string>();
  for (const text of texts) {
    for (const source of extractImageUrls(contentOf(text))) {
      if (!isNet(source) && isPictureFilePath(source, folder)) seen.add(source);
    }
  }
  return [...seen];
}

/** One list of the file: its elements one a line, commas between them, "]," closing it. */
function listText(opening: string, elements: readonly string[]): string {
  return elements.length === 0 ? `${opening}\n],\n` : `${opening}\n${elements.join(',\n')}\n],\n`;
}

/**
 * Packs every stored note text as it is stored and every picture the notes name into one file,
 * assembled from parts: each picture is read, encoded and handed over as a part of its own, so no
 * more than one is ever held as text.
 */
export async function exportBackup(
  deps: BackupDeps,
  options: { now?: Date; onProgress?: BackupProgress } = {},
): Promise<ExportResult> {
  const now = options.now ?? new Date();
  const prefs = await deps.prefs();
  await prefs.need(PrefKeys.notes);
  const texts = prefs.getStringList(PrefKeys.notes) ?? [];
  const deleted = readDeleted(prefs.getRaw(PrefKeys.deletedNotes)).entries;
  const folder = await deps.pictureFolder();
  // The pictures of deleted notes come along, so that a note brought back here shows them.
  const paths = referencedPictures([...texts, ...deleted.map((e) => e.text)], folder);
  const header: BackupHeader = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: formatTimestamp(now),
    pictureFolder: folder,
  };
  const head = JSON.stringify(header);
  const parts: Blob[] = [
    new Blob([
      head.slice(0, -1) +
        ',\n' +
        listText(
          '"notes":[',
          texts.map((t) => JSON.stringify(t)),
        ) +
        '"pictures":[\n',
    ]),
  ];
  let packed = 0;
  let missing = 0;
  options.onProgress?.(0, paths.length);
  for (let i = 0; i < paths.length; i++) {
    const path = paths[i]!;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await (await deps.files.readFile(path)).arrayBuffer());
    } catch (error) {
      if (!isMissingFileError(error)) throw error;
      missing++;
      options.onProgress?.(i + 1, paths.length);
      continue;
    }
    const entry = JSON.stringify({ path, size: bytes.length, data: bytesToBase64(bytes) });
    parts.push(new Blob([packed === 0 ? entry : ',\n' + entry]));
    packed++;
    options.onProgress?.(i + 1, paths.length);
  }
  parts.push(
    new Blob([
      `${packed === 0 ? '' : '\n'}],\n"noteCount":${texts.length},"pictureCount":${packed},` +
        `"deletedNotes":${JSON.stringify(deleted.map((e) => ({ deletedAt: e.deletedAt, text: e.text })))}}\n`,
    ]),
  );
  if (missing > 0) Logger.e(TAG, `❌ ${missing} picture(s) named by notes are gone; backed up without them`);
  return {
    file: new Blob(parts, { type: BACKUP_MIME }),
    name: backupFileName(now),
    notes: texts.length,
    pictures: packed,
    deletedNotes: deleted.length,
    missingPictures: missing,
  };
}

export interface CheckedBackup {
  readonly header: BackupHeader;
  readonly noteTexts: readonly string[];
  readonly deletedNotes: readonly DeletedNote[];
  readonly pictures: readonly { path: string; size: number }[];
}

/**
 * Reads the whole file once and refuses it unless every part holds: the layout, the version, each
 * picture's path (directly inside the picture folder the file names, each once) and size against
 * its data, and the counts at the end. Pictures are looked at one at a time and not kept.
 */
export async function checkBackup(file: Blob): Promise<CheckedBackup> {
  let header: BackupHeader | undefined;
  const noteTexts: string[] = [];
  const pictures: { path: string; size: number }[] = [];
  const paths = new Set<string>();
  let counted = false;
  let deletedNotes: readonly DeletedNote[] = [];
  for await (const item of readBackupItems(file)) {
    switch (item.kind) {
      case 'header':
        header = item.header;
        break;
      case 'note':
        noteTexts.push(item.text);
        break;
      case 'picture': {
        const { path, size, data } = item.picture;
        if (!header || !isPictureFilePath(path, header.pictureFolder)) {
          throw new BackupFileError('picturePath', path);
        }
        if (paths.has(path)) throw new BackupFileError('damaged', `picture twice: ${path}`);
        if (base64Length(data) !== size) throw new BackupFileError('damaged', `picture data: ${path}`);
        paths.add(path);
        pictures.push({ path, size });
        break;
      }
      case 'trailer':
        if (item.trailer.noteCount !== noteTexts.length || item.trailer.pictureCount !== pictures.length) {
          throw new BackupFileError('damaged', 'counts do not match');
        }
        counted = true;
        deletedNotes = item.trailer.deletedNotes;
        break;
    }
  }
  if (!header || !counted) throw new BackupFileError('damaged', 'file ends early');
  return { header, noteTexts, deletedNotes, pictures };
}

/** Whether the file at `path` holds exactly `bytes`; a directory or a file gone meanwhile does not. */
async function sameBytes(files: FilesPort, path: string, bytes: Uint8Array): Promise<boolean> {
  let existing: Blob;
  try {
    existing = await files.readFile(path);
  } catch (error) {
    if (isMissingFileError(error)) return false;
    throw error;
  }
  if (existing.size !== bytes.length) return false;
  const have = new Uint8Array(await existing.arrayBuffer());
  for (let i = 0; i < have.length; i++) if (have[i] !== bytes[i]) return false;
  return true;
}

/**
 * Checks `file` in full (a refused file changes nothing), then adds what the device lacks: the
 * pictures the backup's notes name first, one at a time, moved from the backup's picture folder
 * into this device's, then the notes through the note store, their picture tags pointing where the
 * pictures went. Nothing on the device is overwritten or removed: a picture whose name another
 * picture has here takes a new name. When a write fails, the pictures written so far are deleted
 * again and the store keeps its list.
 */
export async function restoreBackup(
  file: Blob,
  deps: BackupDeps,
  options: { onProgress?: BackupProgress } = {},
): Promise<RestoreResult> {
  const folder = await deps.pictureFolder();
  const checked = await checkBackup(file);
  const from = checked.header.pictureFolder;
  const prefs = await deps.prefs();
  // A stored value that is not a list of texts is never written over: this throws before any write.
  await prefs.need(PrefKeys.notes);
  prefs.getStringList(PrefKeys.notes);

  const named = new Set(
    referencedPictures([...checked.noteTexts, ...checked.deletedNotes.map((e) => e.text)], from),
  );
  const carried = new Set(checked.pictures.map((p) => p.path));
  const wanted = checked.pictures.filter((p) => named.has(p.path));
  const missing = [...named].filter((path) => !carried.has(path)).length;
  // A renamed picture never takes the name of another picture of the backup.
  const backupNames = new Set(wanted.map((p) => p.path.slice(from.length + 1)));
  const placed = new Map<string, string>();

  const created: string[] = [];
  const rollback = async () => {
    for (const path of created.reverse()) {
      try {
        await deps.files.deleteFile(path);
      } catch (error) {
        Logger.e(TAG, `❌ could not remove ${path} while undoing a restore: ${String(error)}`);
      }
    }
  };

  let added = 0;
  let alreadyThere = 0;
  let renamed = 0;
  let done = 0;
  options.onProgress?.(0, wanted.length);
  try {
    let index = 0;
    for await (const item of readBackupItems(file)) {
      if (item.kind !== 'picture') continue;
      const { path, size, data } = item.picture;
      // The file was checked a moment ago; a file that changes under us is refused all the same.
      const expected = checked.pictures[index++];
      if (!expected || expected.path !== path || expected.size !== size) {
        throw new BackupFileError('damaged', 'file changed while restoring');
      }
      if (!named.has(path)) continue;
      const bytes = base64ToBytes(data);
      // Only the file name is kept, and it was checked to be one: the path stays inside the folder.
      const name = path.slice(from.length + 1);
      for (let n = 1; ; n++) {
        const candidate = n === 1 ? name : numberedName(name, n);
        if (n > 1 && backupNames.has(candidate)) continue;
        const target = `${folder}/${candidate}`;
        if (await deps.files.exists(target)) {
          if (!(await sameBytes(deps.files, target, bytes))) continue;
          alreadyThere++;
        } else {
          try {
            await deps.files.writeFile(target, new Blob([bytes]));
          } catch (error) {
            throw new RestoreWriteError(error);
          }
          created.push(target);
          added++;
          if (n > 1) renamed++;
        }
        placed.set(path, target);
        break;
      }
      options.onProgress?.(++done, wanted.length);
    }

    const moved = [...placed].some(([path, target]) => path !== target);
    const texts = moved
      ? checked.noteTexts.map((text) => mapPictureSources(text, (source) => placed.get(source)))
      : checked.noteTexts;
    const deletedNotes = moved
      ? checked.deletedNotes.map((e) => ({
          deletedAt: e.deletedAt,
          text: mapPictureSources(e.text, (source) => placed.get(source)),
        }))
      : checked.deletedNotes;
    let notesAdded: number;
    try {
      notesAdded = await mergeNotes(texts, deps.prefs);
    } catch (error) {
      throw new RestoreWriteError(error);
    }
    let deletedAdded = 0;
    try {
      if (deletedNotes.length > 0) deletedAdded = await new DeletedNotesStore(deps.prefs).merge(deletedNotes);
    } catch (error) {
      // The notes are in; only Recently deleted lacks the file's entries.
      Logger.e(TAG, `❌ the deleted notes of the backup could not be kept: ${String(error)}`);
    }
    if (renamed > 0) Logger.i(TAG, `${renamed} picture(s) took a new name: another picture has theirs here`);
    if (missing > 0) Logger.e(TAG, `❌ ${missing} picture(s) named by the notes are not in the backup`);
    const skipped = checked.pictures.length - wanted.length;
    if (skipped > 0) Logger.i(TAG, `skipped ${skipped} picture(s) no note names`);
    Logger.i(TAG, `restored ${notesAdded} note(s), ${added} picture(s)`);
    return {
      notesAdded,
      deletedAdded,
      notesAlreadyThere: checked.noteTexts.length - notesAdded,
      picturesAdded: added,
      picturesAlreadyThere: alreadyThere,
      picturesRenamed: renamed,
      picturesSkipped: skipped,
      picturesMissing: missing,
    };
  } catch (error) {
    await rollback();
    throw error;
  }
}
