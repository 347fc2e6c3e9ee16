import { describe, expect, it, vi } from 'vitest';

import { IndexedDbTestBackend } from '../../testing/prefsTesting';
import { AppLocalizationsEn } from '../l10n/lookup';
import { makeNote } from '../notes';
// The lists of the notes feature are what a restore must keep up to date; the test opens one as the tabs do.
// eslint-disable-next-line local/boundaries
import { NoteStore } from '../notes/model/noteStore';
// eslint-disable-next-line local/boundaries
import { watchStoredNotes } from '../notes/model/noteSync';
import { MemoryFiles } from '../platform/files';
import { MemoryPrefsBackend, PrefStore } from '../platform/prefs';
import { backupFileName, backupProblemOf, type BackupProblem } from './backupFormat';
import { exportOutcome, restoreOutcome } from './backupMessages';
import { exportBackup, isRestoreWriteError, restoreBackup, type BackupDeps } from './backupService';

const FOLDER = '/DATA/images';
const pic = (name: string) => `${FOLDER}/${name}`;
const block = (path: string) => `\n<img src="${path}" width="100%">\n`;
const stored = (fields: Record<string, string>) => JSON.stringify(fields);
const note = (title: string, timestamp: string, content = 'c') =>
  stored({ title, content, category: 'life', timestamp });

/** Bytes of every value 0–255, so an encoding that loses any byte shows. */
const allBytes = (seed: number, length = 700) =>
  new Blob([Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 256)]);

async function device(notes?: readonly string[], pictures: Record<string, Blob> = {}, folder = FOLDER) {
  const backend = new MemoryPrefsBackend(notes ? { notes: JSON.stringify(notes) } : {});
  const prefs = new PrefStore(backend);
  await prefs.load();
  const files = new MemoryFiles();
  for (const [path, blob] of Object.entries(pictures)) files.entries.set(path, blob);
  const deps: BackupDeps = { prefs: async () => prefs, files, pictureFolder: async () => folder };
  return { backend, prefs, files, deps };
}

/** A backup file laid out as the app writes it, with whatever header and entries a case needs. */
function backupFile(
  pictureFolder: string,
  notes: readonly string[],
  pictures: readonly { path: string; bytes: Uint8Array }[],
): Blob {
  const head = JSON.stringify({
    format: 'mossquill-backup',
    version: 1,
    createdAt: '2026-01-01 00:00:00',
    pictureFolder,
  });
  const list = (opening: string, items: readonly string[]) =>
    items.length === 0 ? `${opening}\n],\n` : `${opening}\n${items.join(',\n')}\n],\n`;
  const entries = pictures.map(({ path, bytes }) =>
    JSON.stringify({ path, size: bytes.length, data: Buffer.from(bytes).toString('base64') }),
  );
  return new Blob([
    `${head.slice(0, -1)},\n${list(
      '"notes":[',
      notes.map((n) => JSON.stringify(n)),
    )}${list('"pictures":[', entries)}` + `"noteCount":${notes.length},"pictureCount":${pictures.length}}\n`,
  ]);
}

const bytes = (...values: number[]) => Uint8Array.from(values);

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

  it('reads a note list the store left in storage at start (the web build) before packing it', async () => {
    const notes = [note('a', '2026-01-01 00:00:00'), note('b', '2026-01-02 00:00:00')];
    const backend = new IndexedDbTestBackend();
    await backend.put('notes', JSON.stringify(notes));
    const prefs = new PrefStore(backend, { deferred: ['notes'] });
    await prefs.load();
    expect(prefs.isRead('notes')).toBe(false);
    const { files } = await device();
    const result = await exportBackup({ prefs: async () => prefs, files, pictureFolder: async () => FOLDER });
    expect(result.notes).toBe(2);
    expect((JSON.parse(await result.file.text()) as { notes: string[] }).notes).toEqual(notes);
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
      deletedAdded: 0,
      notesAlreadyThere: 0,
      picturesAdded: 3,
      picturesAlreadyThere: 0,
      picturesRenamed: 0,
      picturesSkipped: 0,
      // "3_gone.jpg" was gone when the backup was made.
      picturesMissing: 1,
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
    expect(restored).toEqual({
      notesAdded: SOURCE_NOTES.length - 1,
      deletedAdded: 0,
      notesAlreadyThere: 1,
      picturesAdded: 2,
      picturesAlreadyThere: 1,
      picturesRenamed: 1,
      picturesSkipped: 0,
      picturesMissing: 1,
    });
    // The device's picture stays; the backup's takes a new name and its note points at it, nothing else changed.
    const trip = SOURCE_NOTES[0]!.replace('2_b b#.png', '2_b b# (2).png');
    expect(JSON.parse(target.backend.data.get('notes')!)).toEqual([
      mine[0],
      trip,
      SOURCE_NOTES[1],
      SOURCE_NOTES[2],
      SOURCE_NOTES[3],
      SOURCE_NOTES[4],
      SOURCE_NOTES[5],
      'mine broken',
      SOURCE_NOTES[6],
      SOURCE_NOTES[7],
    ]);
    expect(target.files.log).toEqual([`write ${pic('2_b b# (2).png')}`, `write ${pic('4_aside.jpg')}`]);
    expect(await target.files.entries.get(pic('2_b b#.png'))!.text()).toBe('other');
    expect(await bytesOf(target.files.entries.get(pic('2_b b# (2).png')))).toEqual(
      await bytesOf(SOURCE_PICTURES[pic('2_b b#.png')]),
    );

    // The same file again: the renamed picture is found under its new name, so nothing new, nothing written.
    const writes = target.backend.writes;
    expect(await restoreBackup(result.file, target.deps)).toMatchObject({
      notesAdded: 0,
      picturesAdded: 0,
      picturesAlreadyThere: 3,
      picturesRenamed: 0,
    });
    expect(target.backend.writes).toBe(writes);
    expect(target.files.log).toHaveLength(2);
  });

  it('gives a clashing picture the first free name no other picture of the backup has', async () => {
    const a = note('A', '2025-01-01 00:00:00', `A${block('/OLD/x.jpg')}`);
    const b = note('B', '2025-01-02 00:00:00', `B${block('/OLD/x (2).jpg')}`);
    const file = backupFile(
      '/OLD',
      [a, b],
      [
        { path: '/OLD/x.jpg', bytes: bytes(1) },
        { path: '/OLD/x (2).jpg', bytes: bytes(2) },
      ],
    );
    const target = await device([], {
      [pic('x.jpg')]: new Blob(['mine']),
      [pic('x (3).jpg')]: new Blob(['mine too']),
    });
    expect(await restoreBackup(file, target.deps)).toMatchObject({ picturesAdded: 2, picturesRenamed: 1 });
    expect(target.files.log).toEqual([`write ${pic('x (4).jpg')}`, `write ${pic('x (2).jpg')}`]);
    expect(JSON.parse(target.backend.data.get('notes')!)).toEqual([
      b.replace('/OLD/', `${FOLDER}/`),
      a.replace('/OLD/x.jpg', pic('x (4).jpg')),
    ]);
  });

  it('keeps a note another tab saved just before the restore', async () => {
    const { result } = await sourceBackup();
    const target = await device([note('Mine', '2025-01-01 00:00:00')]);
    // Another tab of the app: its own copy of the same storage, saving a note this page has not seen yet.
    const otherTab = new PrefStore(target.backend);
    await otherTab.load();
    const saved = makeNote('Saved elsewhere', 'c', 'work', '2025-03-09 10:00:00');
    const list = new NoteStore(async () => otherTab, { onWritten: () => {} });
    await list.loadNotes();
    await list.insertNote(saved);

    await restoreBackup(result.file, target.deps);
    const stored = JSON.parse(target.backend.data.get('notes')!) as string[];
    expect(stored).toHaveLength(SOURCE_NOTES.length + 2);
    expect(stored[0]).toBe(JSON.stringify(saved));
    expect(stored).toContain(note('Mine', '2025-01-01 00:00:00'));
    expect(stored.slice(1)).toEqual(expect.arrayContaining(SOURCE_NOTES));
  });

  it('keeps notes that were stored twice twice, and adds a second copy only when the device has one', async () => {
    const a = note('A', '2025-01-01 00:00:00');
    const { file } = await exportBackup((await device([a, a])).deps);
    for (const [has, added] of [
      [[], 2],
      [[a], 1],
      [[a, a], 0],
    ] as const) {
      const target = await device(has);
      expect(await restoreBackup(file, target.deps)).toMatchObject({ notesAdded: added });
      expect(target.prefs.getStringList('notes')).toEqual([a, a]);
    }
  });

  it('shows the restored notes in a list that is open, once, and tells nothing when nothing was added', async () => {
    const { result } = await sourceBackup();
    const target = await device([note('Mine', '2025-01-01 00:00:00')]);
    const open = new NoteStore(target.deps.prefs);
    await open.loadNotes();
    const told = vi.fn(() => void open.sync());
    const stop = watchStoredNotes(open, told);
    await restoreBackup(result.file, target.deps);
    await restoreBackup(result.file, target.deps);
    stop();
    expect(told).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(open.allNotes.map((n) => n.title)).toContain('Trip'));
    expect(open.allNotes).toHaveLength(7);
  });

  it('reads a backup that an editor re-wrapped', async () => {
    const { source, result } = await sourceBackup();
    const pretty = new Blob([JSON.stringify(JSON.parse(await result.file.text()), null, 2)]);
    const target = await device();
    expect(await restoreBackup(pretty, target.deps)).toMatchObject({ notesAdded: 8, picturesAdded: 3 });
    expect(target.backend.data.get('notes')).toBe(source.backend.data.get('notes'));
  });
});

describe('a backup from another picture folder', () => {
  const OLD = '/storage/emulated/0/Android/data/old.app/files/images';
  const odd = (path: string) =>
    // Keys in an order a plain object would change, an escaped slash and a non-ASCII escape around the tag.
    `{"2024":"kept","title":"Old \\u00e9","content":"x\\/y${block(path).replace(/\n/g, '\\n').replace(/"/g, '\\"')}\\u00e9","timestamp":"2025-01-01 00:00:00"}`;

  it('restores its pictures into this folder and points the notes at them, changing nothing else', async () => {
    const texts = [
      odd(`${OLD}/1_a.jpg`),
      note('Two', '2025-01-02 00:00:00', `T${block(`${OLD}/2_b.png`)}${block(`${OLD}/1_a.jpg`)}`),
    ];
    expect(JSON.parse(texts[0]!)).toMatchObject({ content: `x/y${block(`${OLD}/1_a.jpg`)}é` });
    const source = await device(
      texts,
      { [`${OLD}/1_a.jpg`]: allBytes(1), [`${OLD}/2_b.png`]: allBytes(2) },
      OLD,
    );
    const { file } = await exportBackup(source.deps);
    const target = await device();
    expect(await restoreBackup(file, target.deps)).toMatchObject({
      notesAdded: 2,
      picturesAdded: 2,
      picturesRenamed: 0,
    });
    expect([...target.files.entries.keys()]).toEqual([pic('1_a.jpg'), pic('2_b.png')]);
    expect(await bytesOf(target.files.entries.get(pic('1_a.jpg')))).toEqual(await bytesOf(allBytes(1)));
    expect(JSON.parse(target.backend.data.get('notes')!)).toEqual([
      texts[1]!.replaceAll(OLD, FOLDER),
      texts[0]!.replace(OLD, FOLDER),
    ]);
    // Restored twice, the notes are the same texts: nothing new.
    expect(await restoreBackup(file, target.deps)).toMatchObject({ notesAdded: 0, picturesAdded: 0 });
  });

  it('leaves alone what is not one of its pictures', async () => {
    const content = `${block('/etc/passwd')}${block(`${OLD}/sub/x.jpg`)}${block('https://x.test/a.jpg')}${block(`${OLD}/gone.jpg`)}`;
    const text = note('Other', '2025-01-01 00:00:00', content + `<IMG  src="${OLD}/1_a.jpg">`);
    const file = backupFile(OLD, [text], [{ path: `${OLD}/1_a.jpg`, bytes: bytes(7) }]);
    const target = await device();
    expect(await restoreBackup(file, target.deps)).toMatchObject({ picturesAdded: 1, picturesMissing: 1 });
    expect(target.prefs.getStringList('notes')).toEqual([text.replace(`${OLD}/1_a.jpg`, pic('1_a.jpg'))]);
    expect(target.files.log).toEqual([`write ${pic('1_a.jpg')}`]);
  });

  // Whatever folder a file claims, only the last path component of a picture comes along.
  it.each([
    ['a folder that climbs', '/DATA/images/../..', '/DATA/images/../../passwd'],
    ['the root', '', '/passwd'],
    ['a relative folder', '..', '../passwd'],
  ])('keeps the pictures of %s inside this folder', async (_, folder, path) => {
    const file = backupFile(
      folder,
      [note('N', '2025-01-01 00:00:00', block(path))],
      [{ path, bytes: bytes(1) }],
    );
    const target = await device();
    await restoreBackup(file, target.deps);
    expect(target.files.log).toEqual([`write ${pic('passwd')}`]);
    expect(target.prefs.getStringList('notes')).toEqual([
      note('N', '2025-01-01 00:00:00', block(pic('passwd'))),
    ]);
  });
});

describe('what a restore skips and lacks', () => {
  it('writes no picture that no note of the backup names, and counts each', async () => {
    const named = note('N', '2025-01-01 00:00:00', block(pic('named.jpg')));
    const file = backupFile(
      FOLDER,
      [named],
      [
        { path: pic('unused 1.jpg'), bytes: bytes(1) },
        { path: pic('named.jpg'), bytes: bytes(2) },
        { path: pic('unused 2.jpg'), bytes: bytes(3) },
      ],
    );
    const target = await device();
    const progress = vi.fn();
    expect(await restoreBackup(file, target.deps, { onProgress: progress })).toMatchObject({
      picturesAdded: 1,
      picturesSkipped: 2,
      picturesMissing: 0,
    });
    expect(target.files.log).toEqual([`write ${pic('named.jpg')}`]);
    expect(progress.mock.calls).toEqual([
      [0, 1],
      [1, 1],
    ]);
  });

  it('brings back the picture of a note the device already has', async () => {
    const { result } = await sourceBackup();
    const target = await device([SOURCE_NOTES[2]!]);
    expect(await restoreBackup(result.file, target.deps)).toMatchObject({
      notesAlreadyThere: 1,
      picturesAdded: 3,
    });
    expect(target.files.entries.has(pic('1_a.jpg'))).toBe(true);
  });
});

describe('outcome texts', () => {
  const t = new AppLocalizationsEn();
  const restored = {
    notesAdded: 2,
    deletedAdded: 0,
    notesAlreadyThere: 0,
    picturesAdded: 3,
    picturesAlreadyThere: 0,
    picturesRenamed: 0,
    picturesSkipped: 0,
    picturesMissing: 0,
  };

  it.each([
    [{}, 'Restored. Notes: 2, pictures: 3'],
    [
      { picturesRenamed: 1, picturesSkipped: 2, picturesMissing: 4 },
      'Restored. Notes: 2, pictures: 3\n' +
        'Pictures saved under a new name, as another picture has theirs: 1\n' +
        'Pictures no note uses, not restored: 2\n' +
        'Pictures the notes name that the backup lacks: 4',
    ],
    [
      { notesAdded: 0, picturesAdded: 0, picturesSkipped: 1 },
      'Everything in this backup is already on this device.\nPictures no note uses, not restored: 1',
    ],
  ])('a restore with %o says so', (counts, text) => {
    expect(restoreOutcome(t, { ...restored, ...counts })).toBe(text);
  });

  it('a backup says how many pictures its notes name that were not found', async () => {
    const { result } = await sourceBackup();
    expect(exportOutcome(t, result)).toBe(
      'Backup saved. Notes: 8, pictures: 3\nPictures not found on this device, left out: 1',
    );
    expect(exportOutcome(t, { ...result, missingPictures: 0 })).toBe('Backup saved. Notes: 8, pictures: 3');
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

describe('deleted notes in the backup', () => {
  const OTHER = '/OLD/images';
  const deletedAt = Date.now() - 3 * 24 * 60 * 60 * 1000;
  const kept = note('Binned', '2025-02-01 00:00:00', `B${block(`${OTHER}/9_bin.jpg`)}`);
  const keptList = JSON.stringify([{ deletedAt, text: kept }]);

  it('carries them, and their pictures, on the last line, where a restore that predates them looks no further', async () => {
    const source = await device(
      [note('Live', '2025-03-01 00:00:00')],
      { [`${OTHER}/9_bin.jpg`]: allBytes(9) },
      OTHER,
    );
    source.backend.data.set('deleted_notes', keptList);
    await source.prefs.reload('deleted_notes');
    const result = await exportBackup(source.deps);
    const file = result.file;
    expect(result).toMatchObject({ notes: 1, deletedNotes: 1, pictures: 1 });
    const lines = (await file.text()).trimEnd().split('\n');
    // The lists keep their layout; the old reader takes the counts from the last line and ignores the rest of it.
    expect(lines.slice(1, 4)).toEqual([
      '"notes":[',
      JSON.stringify(note('Live', '2025-03-01 00:00:00')),
      '],',
    ]);
    expect(JSON.parse(`{${lines.at(-1)!}`)).toEqual({
      noteCount: 1,
      pictureCount: 1,
      deletedNotes: [{ deletedAt, text: kept }],
    });

    const target = await device();
    expect(await restoreBackup(file, target.deps)).toMatchObject({
      notesAdded: 1,
      deletedAdded: 1,
      picturesAdded: 1,
    });
    expect(JSON.parse(target.backend.data.get('deleted_notes')!)).toEqual([
      { deletedAt, text: kept.replace(OTHER, FOLDER) },
    ]);
    expect(await bytesOf(target.files.entries.get(pic('9_bin.jpg')))).toEqual(await bytesOf(allBytes(9)));
    // Twice: nothing new.
    expect(await restoreBackup(file, target.deps)).toMatchObject({ notesAdded: 0, deletedAdded: 0 });
  });

  it('restores a file made before them as before, and refuses a damaged list', async () => {
    const target = await device();
    const old = backupFile(FOLDER, [note('Old', '2025-01-01 00:00:00')], []);
    expect(await restoreBackup(old, target.deps)).toMatchObject({ notesAdded: 1, deletedAdded: 0 });
    expect(target.backend.data.has('deleted_notes')).toBe(false);
    const text = (await old.text()).replace(
      '"pictureCount":0}',
      '"pictureCount":0,"deletedNotes":[{"text":1}]}',
    );
    await expect(restoreBackup(new Blob([text]), target.deps)).rejects.toMatchObject({ problem: 'damaged' });
  });
});
