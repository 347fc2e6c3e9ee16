/*
 * Exercises ImageUtils against in-memory storage that records its calls and can be told to fail.
 * Copying is checked for file names, call order and errors reaching the caller; the existence test
 * for how it feeds the clean-up of broken picture blocks; discarding for which paths it may touch.
 * Each test builds its own storage, so no state carries over.
 */
import { describe, expect, it } from 'vitest';

import type { PickedPicture } from '../platform/camera';
import { MemoryFiles } from '../platform/files';
import { ImageUtils, type CopyDeps } from './ImageUtils';

/**
 * Leaves out exists, which is logged but cannot be made to fail through failOn.
 */
type FailingCall = 'documentsDir' | 'mkdirs' | 'writeFile' | 'copyFile';

/** In-memory files that log the calls the copy makes, in order, and can fail one kind of call. */
class LoggedFiles extends MemoryFiles {
  readonly calls: string[] = [];
  failOn?: FailingCall;

  constructor() {
    super('/data/user/0/app/files');
  }

  /**
   * Logs before throwing, so a call that fails still appears in the list. As the callers are async
   * methods, the throw reaches the code under test as a rejected promise.
   */
  private record(op: FailingCall | 'exists', line: string) {
    this.calls.push(line);
    if (this.failOn === op) throw new Error(`${op} failed`);
  }
  override async documentsDir() {
    this.record('documentsDir', 'documentsDir');
    return super.documentsDir();
  }
  override async exists(path: string) {
    this.record('exists', `exists ${path}`);
    return super.exists(path);
  }
  override async mkdirs(path: string) {
    this.record('mkdirs', `mkdirs ${path}`);
    return super.mkdirs(path);
  }
  override async writeFile(path: string, data: Blob) {
    this.record('writeFile', `writeFile ${path}`);
    return super.writeFile(path, data);
  }
  override async copyFile(from: string, to: string) {
    this.record('copyFile', `copyFile ${from} -> ${to}`);
    return super.copyFile(from, to);
  }
}

const blobPick = (name: string, text = 'bytes'): PickedPicture => ({
  kind: 'blob',
  name,
  blob: new Blob([text]),
});

/**
 * Each reading of the clock takes the next time and the last one repeats: with 1000 and 1001, a
 * third reading gives 1001 again. The tuple type demands at least one time.
 */
function deps(files: LoggedFiles, ...times: [number, ...number[]]): CopyDeps {
  let i = 0;
  return { files, now: () => times[Math.min(i++, times.length - 1)] ?? times[0] };
}

describe('ImageUtils.copyToAppDoc', () => {
  it('creates the picture directory on first use and names the copy "<ms>_<base name>"', async () => {
    const files = new LoggedFiles();
    const path = await ImageUtils.copyToAppDoc(blobPick('IMG_1.jpg'), deps(files, 1741338300123));
    expect(path).toBe('/data/user/0/app/files/images/1741338300123_IMG_1.jpg');
    // The whole list is compared, so an extra storage call or a changed order fails the test. The
    // directory has to exist before the write.
    expect(files.calls).toEqual([
      'documentsDir',
      'exists /data/user/0/app/files/images',
      'mkdirs /data/user/0/app/files/images',
      `writeFile ${path}`,
    ]);
    expect(await (files.entries.get(path) as Blob).text()).toBe('bytes');
  });

  it('does not create the directory again once it is there', async () => {
    const files = new LoggedFiles();
    await files.mkdirs('/data/user/0/app/files/images');
    // Forgets the mkdirs of the setup itself, which the check below would otherwise find.
    files.calls.length = 0;
    await ImageUtils.copyToAppDoc(blobPick('a.png'), deps(files, 1));
    expect(files.calls.some((c) => c.startsWith('mkdirs'))).toBe(false);
  });

  it('copies a phone pick from where the picker left it, named after its own file', async () => {
    const files = new LoggedFiles();
    // Put straight into the entries, so the picker's file exists without leaving a logged call.
    files.entries.set('/cache/PXL_2025.jpg', new Blob(['photo']));
    const picked: PickedPicture = { kind: 'path', name: 'PXL_2025.jpg', path: '/cache/PXL_2025.jpg' };
    const path = await ImageUtils.copyToAppDoc(picked, deps(files, 42));
    expect(path).toBe('/data/user/0/app/files/images/42_PXL_2025.jpg');
    expect(files.calls).toContain(`copyFile /cache/PXL_2025.jpg -> ${path}`);
    // The pick is copied, not moved: its source must survive.
    expect(files.entries.has('/cache/PXL_2025.jpg')).toBe(true);
  });

  it('gives two copies of the same picture different names in different milliseconds', async () => {
    const files = new LoggedFiles();
    // Both copies share one clock, which gives 1000 to the first and 1001 to the second. The time
    // prefix is all that tells the names apart, so equal times would give equal paths.
    const d = deps(files, 1000, 1001);
    const first = await ImageUtils.copyToAppDoc(blobPick('same.jpg'), d);
    const second = await ImageUtils.copyToAppDoc(blobPick('same.jpg'), d);
    expect(first).not.toBe(second);
    expect([...files.entries.keys()].filter((k) => k.endsWith('same.jpg'))).toHaveLength(2);
  });

  // Covers the steps a blob pick passes through; copyFile is absent because only a pick of kind
  // 'path' reaches it.
  it.each(['documentsDir', 'mkdirs', 'writeFile'] as const)(
    'passes a failing %s to the caller',
    async (op) => {
      const files = new LoggedFiles();
      files.failOn = op;
      await expect(ImageUtils.copyToAppDoc(blobPick('x.jpg'), deps(files, 1))).rejects.toThrow(
        `${op} failed`,
      );
      // Looks for blobs rather than an empty map, since a directory made before the failing write
      // may be left among the entries.
      expect([...files.entries.values()].some((e) => e instanceof Blob)).toBe(false);
    },
  );

  // Nothing is told to fail here: the source was never stored, so the error comes from the
  // in-memory copy itself.
  it('passes a failing copy of a phone pick to the caller', async () => {
    const files = new LoggedFiles();
    const picked: PickedPicture = { kind: 'path', name: 'gone.jpg', path: '/cache/gone.jpg' };
    await expect(ImageUtils.copyToAppDoc(picked, deps(files, 1))).rejects.toThrow(
      'No file at /cache/gone.jpg',
    );
  });
});

describe('ImageUtils.existenceOf', () => {
  it('answers synchronously from one look at the storage', async () => {
    const files = new LoggedFiles();
    files.entries.set('/d/images/1_a.jpg', new Blob(['a']));
    // Five paths shrink to two lookups: the repeated one is merged, and the network address and
    // the empty string are filtered out before the storage is asked.
    const exists = await ImageUtils.existenceOf(
      ['/d/images/1_a.jpg', '/d/images/2_b.jpg', '/d/images/1_a.jpg', 'https://e.com/x.png', ''],
      files,
    );
    expect(exists('/d/images/1_a.jpg')).toBe(true);
    expect(exists('/d/images/2_b.jpg')).toBe(false);
    expect(exists('https://e.com/x.png')).toBe(false);
    // A path outside the original list answers false without a new lookup, so callers must pass
    // every path they will ask about.
    expect(exists('/never/asked.jpg')).toBe(false);
    // Each distinct local path is looked up once.
    expect(files.calls.filter((c) => c.startsWith('exists'))).toHaveLength(2);
  });

  it('feeds cleanBrokenImages as the editor does when it opens', async () => {
    const files = new LoggedFiles();
    files.entries.set('/i/keep.jpg', new Blob(['k']));
    // The missing picture's block goes together with the line break on either side of it, which
    // leaves the single break after the kept picture.
    const text = 'Trip\n<img src="/i/keep.jpg" width="100%">\n\n<img src="/i/gone.jpg" width="100%">\n';
    const exists = await ImageUtils.existenceOf(['/i/keep.jpg', '/i/gone.jpg'], files);
    expect(ImageUtils.cleanBrokenImages(text, ['/i/keep.jpg', '/i/gone.jpg'], exists)).toEqual({
      text: 'Trip\n<img src="/i/keep.jpg" width="100%">\n',
      files: ['/i/keep.jpg'],
    });
  });

  it('keeps a file that is there but cannot be read: only a file really gone loses its block', async () => {
    const files = new LoggedFiles();
    files.entries.set('/i/keep.jpg', new Blob(['k']));
    files.entries.set('/i/locked.jpg', new Blob(['l']));
    // existenceOf counts a rejected lookup as present, so trouble reading a file cannot cost the
    // note its block; only an answer of false does.
    files.unreadable.add('/i/locked.jpg');
    const all = ['/i/keep.jpg', '/i/locked.jpg', '/i/gone.jpg'];
    const exists = await ImageUtils.existenceOf(all, files);
    expect(all.map(exists)).toEqual([true, true, false]);
    const text = all.map((p) => `\n<img src="${p}" width="100%">\n`).join('');
    expect(ImageUtils.cleanBrokenImages(text, all, exists).files).toEqual(['/i/keep.jpg', '/i/locked.jpg']);
  });
});

describe('ImageUtils.discardCopies', () => {
  it('deletes copies in the picture directory only, and goes on past one that is gone', async () => {
    const files = new LoggedFiles();
    const dir = '/data/user/0/app/files/images';
    for (const p of [`${dir}/1_a.jpg`, `${dir}/2_b.jpg`, `${dir}/sub/3_c.jpg`, '/elsewhere/4_d.jpg'])
      files.entries.set(p, new Blob(['x']));
    files.entries.set(`${dir}/5_kept.jpg`, new Blob(['k']));
    // The missing file comes first, so the later deletions prove that the loop carries on. The
    // last path begins with the directory but its remainder, "../x", holds a slash and is skipped,
    // just like the one in the subfolder.
    await ImageUtils.discardCopies(
      [
        `${dir}/gone.jpg`,
        `${dir}/1_a.jpg`,
        `${dir}/2_b.jpg`,
        `${dir}/sub/3_c.jpg`,
        '/elsewhere/4_d.jpg',
        `${dir}/../x`,
      ],
      files,
    );
    // Sorted, so the comparison doesn't depend on insertion order. The kept file stays because it
    // was not in the list.
    expect([...files.entries.keys()].sort()).toEqual([
      '/data/user/0/app/files/images/5_kept.jpg',
      '/data/user/0/app/files/images/sub/3_c.jpg',
      '/elsewhere/4_d.jpg',
    ]);
  });

  it('never rejects when the storage cannot be asked', async () => {
    const files = new LoggedFiles();
    files.failOn = 'documentsDir';
    // The list must not be empty: with no paths the method returns before asking for the
    // directory, and the failure would never occur.
    await expect(ImageUtils.discardCopies(['/x/images/1_a.jpg'], files)).resolves.toBeUndefined();
  });
});
