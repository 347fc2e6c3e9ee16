import { describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend, PrefStore } from '../platform/prefs';
import { backupFileName, backupProblemOf, type BackupProblem } from './backupFormat';
import {
  exportBackup,
  isRestoreWriteError,
  mergeNoteTexts,
  restoreBackup,
  type BackupDeps,
} from './backupService';
import { MemoryFiles } from '../platform/files';
import { subscribeNotesChanged } from './notesChanged';

const FOLDER = '/DATA/images';
const pic = (name: string) => `${FOLDER}/${name}`;
const block = (path: string) => `\n<img src="${path}" width="100%">\n`;
const stored = (fields: Record<string, string>) => JSON.stringify(fields);
const note = (title: string, timestamp: string, content = 'c') =>
  stored({ title, content, category: 'life', timestamp });

/** Bytes of every value 0–255, so an encoding that loses any byte shows. */
const allBytes = (seed: number, length = 700) =>
  new Blob([Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 256)]);

async function device(notes?: readonly string[], pictures: Record<string, Blob> = {}) {
  const backend = new MemoryPrefsBackend(notes ? { notes: JSON.stringify(notes) } : {});
  const prefs = new PrefStore(backend);
  await prefs.load();
  const files = new MemoryFiles();
  for (const [path, blob] of Object.entries(pictures)) files.entries.set(path, blob);
  const deps: BackupDeps = { prefs: async () => prefs, files, pictureFolder: async () => FOLDER };
  return { backend, prefs, files, deps };
}

const bytesOf = async (blob: Blob | undefined) => Buffer.from(await blob!.arrayBuffer());

/** A store as the app leaves it (newest first, unreadable entries last), with odd but valid texts. */
const SOURCE_NOTES = [
  note('Trip', '2025-03-07 09:05:00', `Two pictures${block(pic('1_a.jpg'))}${block(pic('2_b b#.png'))}`),
  // Keys in an order a plain object would change, an unknown key, white space, non-ASCII.
  '{"title":"计划","2024":"kept", "content":"a\\nb\\u2028","category":"travel","timestamp":"2025-03-06 08:00:00"}',
  note('Again', '2025-03-05 08:00:00', `Same picture${block(pic('1_a.jpg'))}`),
  note('Gone', '2025-03-04 08:00:00', `Missing${block(pic('3_gone.jpg'))}`),
  note('Elsewhere', '2025-03-03 08:00:00', `${block('/etc/passwd')}${block('https://x.test/a.jpg')}`),
  stored({ title: 'No time', content: 'c' }),
  '{not json',
  `{"title":1,"content":"${block(pic('4_aside.jpg')).replace(/\n/g, '\\n').replace(/"/g, '\\"')}"}`,
];
const SOURCE_PICTURES = {
  [pic('1_a.jpg')]: allBytes(1),
  [pic('2_b b#.png')]: allBytes(2, 1),
  [pic('4_aside.jpg')]: allBytes(4, 0),
  [pic('unreferenced.jpg')]: allBytes(5),
  '/etc/passwd': new Blob(['secret']),
};

async function sourceBackup() {
  const source = await device(SOURCE_NOTES, SOURCE_PICTURES);
  const result = await exportBackup(source.deps, { now: new Date(2026, 11, 20, 8, 5, 9) });
  return { source, result };
}

describe('export', () => {
  it('names the file after the local time', () => {
    expect(backupFileName(new Date(2026, 0, 2, 3, 4, 5))).toBe('mossquill-backup-20260102-030405.json');
  });

  it('packs every stored text as stored and each referenced picture of the folder once', async () => {
    const { result } = await sourceBackup();
    expect(result).toMatchObject({
      name: 'mossquill-backup-20261220-080509.json',
      notes: SOURCE_NOTES.length,
      pictures: 3,
      missingPictures: 1,
    });
    const doc = JSON.parse(await result.file.text()) as Record<string, unknown>;
    expect(doc).toMatchObject({ format: 'mossquill-backup', version: 1, createdAt: '2026-12-20 08:05:09' });
    expect(doc.notes).toEqual(SOURCE_NOTES);
    const pictures = doc.pictures as { path: string; size: number }[];
    // Nothing outside the picture folder is read, network sources are not fetched, unreferenced files stay out.
    expect(pictures.map((p) => [p.path, p.size])).toEqual([
      [pic('1_a.jpg'), 700],
      [pic('2_b b#.png'), 1],
      [pic('4_aside.jpg'), 0],
    ]);
    expect(await result.file.text()).not.toContain(btoa('secret'));
  });

  it('backs up an empty store as a file that restores to nothing', async () => {
    const empty = await device();
    const result = await exportBackup(empty.deps);
    expect(result).toMatchObject({ notes: 0, pictures: 0 });
    const target = await device();
    expect(await restoreBackup(result.file, target.deps)).toMatchObject({ notesAdded: 0, picturesAdded: 0 });
    expect(target.backend.writes).toBe(0);
  });
});

describe('restore', () => {
  it('into an empty device gives back the same stored texts byte for byte and the same pictures', async () => {
    const { source, result } = await sourceBackup();
    const target = await device();
    const progress = vi.fn();
    const restored = await restoreBackup(result.file, target.deps, { onProgress: progress });
    expect(restored).toEqual({
      notesAdded: SOURCE_NOTES.length,
      notesAlreadyThere: 0,
      picturesAdded: 3,
      picturesAlreadyThere: 0,
      picturesKept: 0,
    });
    expect(target.backend.data.get('notes')).toBe(source.backend.data.get('notes'));
    for (const path of [pic('1_a.jpg'), pic('2_b b#.png'), pic('4_aside.jpg')]) {
      expect(await bytesOf(target.files.entries.get(path))).toEqual(await bytesOf(SOURCE_PICTURES[path]));
    }
    expect([...target.files.entries.keys()]).toHaveLength(3);
    expect(progress.mock.calls).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });

  it('adds only what is missing, newest first, unreadable texts last, and never touches what is there', async () => {
    const mine = [note('Mine new', '2025-03-08 00:00:00'), SOURCE_NOTES[2]!, 'mine broken'];
    const target = await device(mine, {
      [pic('1_a.jpg')]: allBytes(1), // the same picture
      [pic('2_b b#.png')]: new Blob(['other']), // another picture under the same name
    });
    const { result } = await sourceBackup();
    const restored = await restoreBackup(result.file, target.deps);
    expect(restored).toMatchObject({
      notesAdded: SOURCE_NOTES.length - 1,
      notesAlreadyThere: 1,
      picturesAdded: 1,
      picturesAlreadyThere: 1,
      picturesKept: 1,
    });
    expect(JSON.parse(target.backend.data.get('notes')!)).toEqual([
      mine[0],
      SOURCE_NOTES[0],
      SOURCE_NOTES[1],
      SOURCE_NOTES[2],
      SOURCE_NOTES[3],
      SOURCE_NOTES[4],
      SOURCE_NOTES[5],
      'mine broken',
      SOURCE_NOTES[6],
      SOURCE_NOTES[7],
    ]);
    expect(target.files.log).toEqual([`write ${pic('4_aside.jpg')}`]);
    expect(await target.files.entries.get(pic('2_b b#.png'))!.text()).toBe('other');

    // The same file again: nothing new, nothing written.
    const writes = target.backend.writes;
    expect(await restoreBackup(result.file, target.deps)).toMatchObject({ notesAdded: 0, picturesAdded: 0 });
    expect(target.backend.writes).toBe(writes);
  });

  it('keeps notes that were stored twice twice, and adds a second copy only when the device has one', () => {
    const a = note('A', '2025-01-01 00:00:00');
    expect(mergeNoteTexts([], [a, a])).toEqual({ texts: [a, a], added: 2 });
    expect(mergeNoteTexts([a], [a, a])).toEqual({ texts: [a, a], added: 1 });
    expect(mergeNoteTexts([a, a], [a])).toEqual({ texts: [a, a], added: 0 });
  });

  it('tells open note lists once when notes were added, not when nothing was', async () => {
    const { result } = await sourceBackup();
    const target = await device();
    const listener = vi.fn();
    const unsubscribe = subscribeNotesChanged(listener);
    await restoreBackup(result.file, target.deps);
    await restoreBackup(result.file, target.deps);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads a backup that an editor re-wrapped', async () => {
    const { source, result } = await sourceBackup();
    const pretty = new Blob([JSON.stringify(JSON.parse(await result.file.text()), null, 2)]);
    const target = await device();
    expect(await restoreBackup(pretty, target.deps)).toMatchObject({ notesAdded: 8, picturesAdded: 3 });
    expect(target.backend.data.get('notes')).toBe(source.backend.data.get('notes'));
  });
});

describe('refused files change nothing', () => {
  const exported = sourceBackup().then(({ result }) => result.file.text());
  const cut = (at: (text: string) => number) => async () => {
    const text = await exported;
    return text.slice(0, at(text));
  };
  const edit = (from: string | RegExp, to: string) => async () => (await exported).replace(from, to);
  const editPath = (to: string) => edit(`"path":"${pic('1_a.jpg')}"`, `"path":"${to}"`);
  const cases: [string, () => Promise<string | Uint8Array<ArrayBuffer>>, BackupProblem][] = [
    ['an empty file', async () => '', 'notBackup'],
    ['plain text', async () => 'hello\nworld', 'notBackup'],
    ['other JSON', async () => '{"notes":["{}"]}', 'notBackup'],
    ['bytes that are not UTF-8', async () => Uint8Array.of(0x7b, 0xff, 0xfe, 0x0a), 'notBackup'],
    ['version 0', edit('"version":1', '"version":0'), 'notBackup'],
    ['a newer version', edit('"version":1', '"version":2'), 'tooNew'],
    [
      'a newer version re-wrapped',
      async () => '{\n "format": "mossquill-backup",\n "version": 3\n}',
      'tooNew',
    ],
    ['a file cut in half', cut((t) => t.length >> 1), 'damaged'],
    ['a file cut before its counts', cut((t) => t.lastIndexOf('"noteCount"')), 'damaged'],
    ['a file cut inside a picture', cut((t) => t.indexOf('"data":"') + 20), 'damaged'],
    ['a file cut after its header', cut((t) => t.indexOf('\n') + 1), 'damaged'],
    ['a file cut inside its header', cut(() => 40), 'damaged'],
    [
      'a re-wrapped file cut short',
      async () => '{\n "format": "mossquill-backup",\n "version": 1,\n "notes": [',
      'damaged',
    ],
    ['a note count that does not match', edit('"noteCount":8', '"noteCount":9'), 'damaged'],
    ['a picture count that does not match', edit('"pictureCount":3', '"pictureCount":2'), 'damaged'],
    ['a size that does not match the data', edit('"size":700', '"size":701'), 'damaged'],
    ['data that is not base64', edit(/"data":"[A-Za-z0-9+/]{4}/, '"data":"!!!!'), 'damaged'],
    ['a note that is not a text', edit('"notes":[\n', '"notes":[\n7,\n'), 'damaged'],
    ['a picture path outside the folder', editPath('/DATA/other/1_a.jpg'), 'picturePath'],
    ['a path that climbs out', editPath(`${FOLDER}/../1_a.jpg`), 'picturePath'],
    ['a path into a sub-folder', editPath(`${FOLDER}/x/1_a.jpg`), 'picturePath'],
    ['a path to the folder itself', editPath(`${FOLDER}/`), 'picturePath'],
    ['a folder that only starts alike', editPath(`${FOLDER}x/1_a.jpg`), 'picturePath'],
  ];

  it.each(cases)('%s', async (_, content, problem) => {
    const target = await device([note('Mine', '2025-01-01 00:00:00')], { [pic('x.jpg')]: allBytes(9) });
    const before = target.backend.data.get('notes');
    const error = await restoreBackup(new Blob([await content()]), target.deps).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(backupProblemOf(error)).toBe(problem);
    expect(target.backend.writes).toBe(0);
    expect(target.backend.data.get('notes')).toBe(before);
    expect(target.files.log).toEqual([]);
  });

  it('a stored list it cannot read is not written over', async () => {
    const { result } = await sourceBackup();
    const target = await device();
    target.backend.data.set('notes', '{"not":"a list"}');
    const prefs = new PrefStore(target.backend);
    await prefs.load();
    await expect(restoreBackup(result.file, { ...target.deps, prefs: async () => prefs })).rejects.toThrow();
    expect(target.backend.writes).toBe(0);
    expect(target.files.log).toEqual([]);
  });
});

describe('a failing write rolls the restore back', () => {
  it.each([
    ['the second picture', (t: Awaited<ReturnType<typeof device>>) => void (t.files.failWrite = 2)],
    [
      'the note list',
      (t: Awaited<ReturnType<typeof device>>) => void (t.backend.failWrites = new Error('quota')),
    ],
  ])('when %s cannot be written', async (_, fail) => {
    const { result } = await sourceBackup();
    const mine = [note('Mine', '2025-01-01 00:00:00')];
    const target = await device(mine, { [pic('x.jpg')]: allBytes(9) });
    fail(target);
    const error = await restoreBackup(result.file, target.deps).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isRestoreWriteError(error)).toBe(true);
    expect([...target.files.entries.keys()]).toEqual([pic('x.jpg')]);
    expect(target.backend.data.get('notes')).toBe(JSON.stringify(mine));
    expect(target.prefs.getStringList('notes')).toEqual(mine);
  });
});

describe('large items', () => {
  it('reads lines across the slices the file is read in, multi-byte characters split between them', async () => {
    // 3-byte characters never line up with the 1 MiB slices; the picture line spans several slices.
    const long = note('长', '2025-01-01 00:00:00', '汉'.repeat(700_000) + block(pic('big.jpg')));
    const big = allBytes(3, 2_500_000);
    const source = await device([long], { [pic('big.jpg')]: big });
    const { file } = await exportBackup(source.deps);
    expect(file.size).toBeGreaterThan(5 * 1024 * 1024);
    const target = await device();
    expect(await restoreBackup(file, target.deps)).toMatchObject({ notesAdded: 1, picturesAdded: 1 });
    expect(target.backend.data.get('notes')).toBe(source.backend.data.get('notes'));
    expect((await bytesOf(target.files.entries.get(pic('big.jpg')))).equals(await bytesOf(big))).toBe(true);
  });
});
