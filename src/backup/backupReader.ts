import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BackupFileError,
  MAX_PICTURE_BYTES,
  type BackupHeader,
  type BackupPicture,
  type BackupTrailer,
} from './backupFormat';
import { blobLines, LineTooLongError } from './blobLines';

export type BackupItem =
  | { kind: 'header'; header: BackupHeader }
  | { kind: 'note'; text: string }
  | { kind: 'picture'; picture: BackupPicture }
  | { kind: 'trailer'; trailer: BackupTrailer };

/** Longest line a valid file has: a picture of the largest allowed size, base64, plus its path. */
const MAX_LINE = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 64 * 1024;
/** A file that is valid JSON but not laid out line by line is parsed whole only up to this size. */
const WHOLE_PARSE_MAX = 64 * 1024 * 1024;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Format and version first: a newer version may be laid out differently and must say so, not "not a backup". */
function header(value: unknown): BackupHeader {
  if (!isObject(value) || value.format !== BACKUP_FORMAT) {
    throw new BackupFileError('notBackup', 'no backup header');
  }
  const { version, createdAt, pictureFolder } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupFileError('notBackup', `version ${String(version)}`);
  }
  if (version > BACKUP_VERSION) throw new BackupFileError('tooNew', `version ${version}`);
  if (typeof createdAt !== 'string' || typeof pictureFolder !== 'string') {
    throw new BackupFileError('damaged', 'header fields');
  }
  return { format: BACKUP_FORMAT, version, createdAt, pictureFolder };
}

function picture(value: unknown): BackupPicture {
  if (!isObject(value)) throw new BackupFileError('damaged', 'picture entry');
  const { path, size, data } = value;
  if (typeof path !== 'string' || typeof data !== 'string')
    throw new BackupFileError('damaged', 'picture entry');
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_PICTURE_BYTES) {
    throw new BackupFileError('damaged', `picture size ${String(size)}`);
  }
  return { path, size, data };
}

function trailer(value: unknown): BackupTrailer {
  if (!isObject(value)) throw new BackupFileError('damaged', 'no counts');
  const { noteCount, pictureCount, deletedNotes } = value;
  const count = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (!count(noteCount) || !count(pictureCount)) throw new BackupFileError('damaged', 'counts');
  const entry = (e: unknown) =>
    isObject(e) &&
    typeof e.text === 'string' &&
    typeof e.deletedAt === 'number' &&
    Number.isFinite(e.deletedAt);
  if (deletedNotes !== undefined && !(Array.isArray(deletedNotes) && deletedNotes.every(entry))) {
    throw new BackupFileError('damaged', 'deleted notes');
  }
  return {
    noteCount: noteCount as number,
    pictureCount: pictureCount as number,
    deletedNotes: ((deletedNotes ?? []) as { deletedAt: number; text: string }[]).map((e) => ({
      deletedAt: e.deletedAt,
      text: e.text,
    })),
  };
}

/**
 * The items of a backup file in file order, read a line at a time. Checks the layout and each
 * item's own shape; what the items say about each other (counts, sizes, paths) is `checkBackup`'s.
 */
export async function* readBackupItems(file: Blob): AsyncGenerator<BackupItem> {
  const lines = blobLines(file, MAX_LINE);
  try {
    const first = await lines.next();
    const head =
      !first.done && first.value.endsWith(',') ? parseJson(first.value.slice(0, -1) + '}') : undefined;
    if (!isObject(head)) {
      await lines.return(undefined);
      yield* wholeDocumentItems(file);
      return;
    }
    yield { kind: 'header', header: header(head) };
    yield* bodyItems(lines);
  } catch (error) {
    if (error instanceof LineTooLongError) throw new BackupFileError('damaged', 'line too long');
    // The decoder's error for bytes that are not UTF-8.
    if (error instanceof TypeError) throw new BackupFileError('notBackup', 'not UTF-8 text');
    throw error;
  }
}

async function* bodyItems(lines: AsyncGenerator<string>): AsyncGenerator<BackupItem> {
  const next = async (): Promise<string> => {
    const r = await lines.next();
    if (r.done) throw new BackupFileError('damaged', 'file ends early');
    return r.value;
  };
  /** The elements of one list, each on its own line, commas between them, "]," closing it. */
  async function* list(opening: string): AsyncGenerator<unknown> {
    if ((await next()) !== opening) throw new BackupFileError('damaged', `expected ${opening}`);
    let line = await next();
    if (line === '],') return;
    for (;;) {
      const last = !line.endsWith(',');
      const value = parseJson(last ? line : line.slice(0, -1));
      if (value === undefined) throw new BackupFileError('damaged', 'unreadable entry');
      yield value;
      line = await next();
      if (last) {
        if (line !== '],') throw new BackupFileError('damaged', 'list not closed');
        return;
      }
    }
  }
  for await (const text of list('"notes":[')) {
    if (typeof text !== 'string') throw new BackupFileError('damaged', 'note entry');
    yield { kind: 'note', text };
  }
  for await (const value of list('"pictures":[')) yield { kind: 'picture', picture: picture(value) };
  const counts = parseJson('{' + (await next()));
  yield { kind: 'trailer', trailer: trailer(counts) };
  for (let r = await lines.next(); !r.done; r = await lines.next()) {
    if (r.value.trim() !== '') throw new BackupFileError('damaged', 'text after the end');
  }
}

/** Format and version read from the start of a file that cannot be parsed (cut short, or too large). */
function sniff(start: string): BackupFileError {
  const found = /^\uFEFF?\s*\{\s*"format"\s*:\s*"mossquill-backup"\s*,\s*"version"\s*:\s*(\d+)/.exec(start);
  if (!found) return new BackupFileError('notBackup', 'no backup header');
  if (Number(found[1]) > BACKUP_VERSION) return new BackupFileError('tooNew', `version ${found[1]!}`);
  return new BackupFileError('damaged', 'not readable as a whole');
}

/** A backup that some editor re-wrapped: still valid JSON, so read whole if it is not too large. */
async function* wholeDocumentItems(file: Blob): AsyncGenerator<BackupItem> {
  if (file.size > WHOLE_PARSE_MAX) throw sniff(await file.slice(0, 4096).text());
  const text = await file.text();
  const doc = parseJson(text);
  if (doc === undefined) throw sniff(text.slice(0, 4096));
  yield { kind: 'header', header: header(doc) };
  const { notes, pictures } = doc as Record<string, unknown>;
  if (!Array.isArray(notes) || !Array.isArray(pictures)) throw new BackupFileError('damaged', 'lists');
  for (const text of notes) {
    if (typeof text !== 'string') throw new BackupFileError('damaged', 'note entry');
    yield { kind: 'note', text };
  }
  for (const p of pictures) yield { kind: 'picture', picture: picture(p) };
  yield { kind: 'trailer', trailer: trailer(doc) };
}
