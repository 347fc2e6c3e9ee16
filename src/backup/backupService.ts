import { Logger } from '../log';
import type { FilesPort } from '../platform/files';
import { isMissingFileError } from '../platform/files';
import { PrefKeys, type Prefs } from '../platform/prefs';
import { formatTimestamp, type Note } from '../notes';
import { compareNotes, decodeNote } from '../notes';
import { extractImageUrls, isNet } from '../pictures';
import { base64Length, base64ToBytes, bytesToBase64 } from './base64';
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
import { notifyNotesChanged } from './notesChanged';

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
  /** Pictures named by a note whose file is gone; the backup goes on without them. */
  readonly missingPictures: number;
}

export interface RestoreResult {
  readonly notesAdded: number;
  readonly notesAlreadyThere: number;
  readonly picturesAdded: number;
  /** Same path, same bytes: nothing to do. */
  readonly picturesAlreadyThere: number;
  /** Same path, other bytes: the device's file is kept, never overwritten. */
  readonly picturesKept: number;
}

/** A write of the restore failed; what it had written is undone. Check `code`, not the class. */
export class RestoreWriteError extends Error {
  readonly code = 'RESTORE_WRITE';
  constructor(readonly reason: unknown) {
    super(`restore write failed: ${reason instanceof Error ? reason.message : String(reason)}`);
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
  const texts = prefs.getStringList(PrefKeys.notes) ?? [];
  const folder = await deps.pictureFolder();
  const paths = referencedPictures(texts, folder);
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
    new Blob([`${packed === 0 ? '' : '\n'}],\n"noteCount":${texts.length},"pictureCount":${packed}}\n`]),
  );
  if (missing > 0) Logger.e(TAG, `❌ ${missing} picture(s) named by notes are gone; backed up without them`);
  return {
    file: new Blob(parts, { type: BACKUP_MIME }),
    name: backupFileName(now),
    notes: texts.length,
    pictures: packed,
    missingPictures: missing,
  };
}

export interface CheckedBackup {
  readonly header: BackupHeader;
  readonly noteTexts: readonly string[];
  readonly pictures: readonly { path: string; size: number }[];
}

/**
 * Reads the whole file once and refuses it unless every part holds: the layout, the version, each
 * picture's path (directly inside `folder`, each once) and size against its data, and the counts
 * at the end. Pictures are looked at one at a time and not kept.
 */
export async function checkBackup(file: Blob, folder: string): Promise<CheckedBackup> {
  let header: BackupHeader | undefined;
  const noteTexts: string[] = [];
  const pictures: { path: string; size: number }[] = [];
  const paths = new Set<string>();
  let counted = false;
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
        if (!isPictureFilePath(path, folder)) throw new BackupFileError('picturePath', path);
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
        break;
    }
  }
  if (!header || !counted) throw new BackupFileError('damaged', 'file ends early');
  return { header, noteTexts, pictures };
}

/**
 * The stored list after adding `incoming`: each text already stored is not added again (as many
 * times as it is stored), the rest is added, readable notes newest first and unreadable texts
 * after them, as the store keeps them.
 */
export function mergeNoteTexts(
  current: readonly string[],
  incoming: readonly string[],
): { texts: string[]; added: number } {
  const stored = new Map<string, number>();
  for (const text of current) stored.set(text, (stored.get(text) ?? 0) + 1);
  const added: string[] = [];
  for (const text of incoming) {
    const left = stored.get(text) ?? 0;
    if (left > 0) stored.set(text, left - 1);
    else added.push(text);
  }
  if (added.length === 0) return { texts: [...current], added: 0 };
  // Only the timestamp of each decoded note is kept, so the notes of a large list are not all held at once.
  const readable: { text: string; index: number; note: Note }[] = [];
  const unreadable: string[] = [];
  [...current, ...added].forEach((text, index) => {
    const note = decodeNote(text);
    if (note) readable.push({ text, index, note: { timestamp: note.timestamp ?? '' } });
    else unreadable.push(text);
  });
  readable.sort((a, b) => compareNotes(a.note, b.note) || a.index - b.index);
  return { texts: [...readable.map((e) => e.text), ...unreadable], added: added.length };
}

async function sameBytes(files: FilesPort, path: string, bytes: Uint8Array): Promise<boolean> {
  const existing = await files.readFile(path);
  if (existing.size !== bytes.length) return false;
  const have = new Uint8Array(await existing.arrayBuffer());
  for (let i = 0; i < have.length; i++) if (have[i] !== bytes[i]) return false;
  return true;
}

/**
 * Checks `file` in full (a refused file changes nothing), then adds what the device lacks: the
 * pictures first, one at a time, then the notes in one write of the store. Nothing on the device
 * is overwritten or removed; when a write fails, the pictures written so far are deleted again
 * and the store keeps its list.
 */
export async function restoreBackup(
  file: Blob,
  deps: BackupDeps,
  options: { onProgress?: BackupProgress } = {},
): Promise<RestoreResult> {
  const folder = await deps.pictureFolder();
  const checked = await checkBackup(file, folder);
  const prefs = await deps.prefs();
  // A stored value that is not a list of texts is never written over: this throws before any write.
  prefs.getStringList(PrefKeys.notes);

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
  let kept = 0;
  const total = checked.pictures.length;
  options.onProgress?.(0, total);
  try {
    let index = 0;
    for await (const item of readBackupItems(file)) {
      if (item.kind !== 'picture') continue;
      const { path, size, data } = item.picture;
      // The file was checked a moment ago; a file that changes under us is refused all the same.
      const expected = checked.pictures[index];
      if (!expected || expected.path !== path || expected.size !== size) {
        throw new BackupFileError('damaged', 'file changed while restoring');
      }
      const bytes = base64ToBytes(data);
      if (await deps.files.exists(path)) {
        if (await sameBytes(deps.files, path, bytes)) alreadyThere++;
        else kept++;
      } else {
        try {
          await deps.files.writeFile(path, new Blob([bytes]));
        } catch (error) {
          throw new RestoreWriteError(error);
        }
        created.push(path);
        added++;
      }
      index++;
      options.onProgress?.(index, total);
    }

    // Read and written with no wait between, so a list another screen saved meanwhile is kept.
    const merged = mergeNoteTexts(prefs.getStringList(PrefKeys.notes) ?? [], checked.noteTexts);
    if (merged.added > 0) {
      try {
        await prefs.setStringList(PrefKeys.notes, merged.texts);
      } catch (error) {
        throw new RestoreWriteError(error);
      }
    }
    if (kept > 0)
      Logger.e(
        TAG,
        `❌ ${kept} picture(s) differ from the device's file of the same name; kept the device's`,
      );
    Logger.i(TAG, `restored ${merged.added} note(s), ${added} picture(s)`);
    if (merged.added > 0) notifyNotesChanged();
    return {
      notesAdded: merged.added,
      notesAlreadyThere: checked.noteTexts.length - merged.added,
      picturesAdded: added,
      picturesAlreadyThere: alreadyThere,
      picturesKept: kept,
    };
  } catch (error) {
    await rollback();
    throw error;
  }
}
