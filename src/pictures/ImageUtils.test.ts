import { describe, expect, it } from 'vitest';
import type { PickedPicture } from '../platform/camera';
import { MissingFileError, type DisplayUrl, type FilesPort } from '../platform/files';
import { ImageUtils, type CopyDeps } from './ImageUtils';

/** An in-memory file tree with the port's semantics; every call is logged in order. */
class FakeFiles implements FilesPort {
  readonly entries = new Map<string, Blob | 'dir'>();
  readonly calls: string[] = [];
  failOn?: keyof FilesPort;

  constructor(readonly docs = '/data/user/0/app/files') {}

  private check(op: keyof FilesPort) {
    if (this.failOn === op) throw new Error(`${op} failed`);
  }
  async documentsDir() {
    this.calls.push('documentsDir');
    this.check('documentsDir');
    return this.docs;
  }
  async externalDir() {
    return undefined;
  }
  async deleteDir(path: string) {
    this.entries.delete(path);
  }
  async exists(path: string) {
    this.calls.push(`exists ${path}`);
    return this.entries.has(path);
  }
  async mkdirs(path: string) {
    this.calls.push(`mkdirs ${path}`);
    this.check('mkdirs');
    this.entries.set(path, 'dir');
  }
  async writeFile(path: string, data: Blob) {
    this.calls.push(`writeFile ${path}`);
    this.check('writeFile');
    this.entries.set(path, data);
  }
  async readFile(path: string) {
    const e = this.entries.get(path);
    if (!(e instanceof Blob)) throw new MissingFileError(path);
    return e;
  }
  async deleteFile(path: string) {
    this.entries.delete(path);
  }
  async copyFile(from: string, to: string) {
    this.calls.push(`copyFile ${from} -> ${to}`);
    this.check('copyFile');
    const e = this.entries.get(from);
    if (!(e instanceof Blob)) throw new Error('no source');
    this.entries.set(to, e);
  }
  async displayUrl(path: string): Promise<DisplayUrl> {
    return { url: path, release: () => {} };
  }
}

const blobPick = (name: string, text = 'bytes'): PickedPicture => ({
  kind: 'blob',
  name,
  blob: new Blob([text]),
});

function deps(files: FakeFiles, ...times: number[]): CopyDeps {
  let i = 0;
  return { files, now: () => times[Math.min(i++, times.length - 1)] };
}

describe('ImageUtils.copyToAppDoc', () => {
  it('creates the picture directory on first use and names the copy "<ms>_<base name>"', async () => {
    const files = new FakeFiles();
    const path = await ImageUtils.copyToAppDoc(blobPick('IMG_1.jpg'), deps(files, 1741338300123));
    expect(path).toBe('/data/user/0/app/files/images/1741338300123_IMG_1.jpg');
    expect(files.calls).toEqual([
      'documentsDir',
      'exists /data/user/0/app/files/images',
      'mkdirs /data/user/0/app/files/images',
      `writeFile ${path}`,
    ]);
    expect(await (files.entries.get(path) as Blob).text()).toBe('bytes');
  });

  it('does not create the directory again once it is there', async () => {
    const files = new FakeFiles();
    files.entries.set('/data/user/0/app/files/images', 'dir');
    await ImageUtils.copyToAppDoc(blobPick('a.png'), deps(files, 1));
    expect(files.calls.some((c) => c.startsWith('mkdirs'))).toBe(false);
  });

  it('copies a phone pick from where the picker left it, named after its own file', async () => {
    const files = new FakeFiles();
    files.entries.set('/cache/PXL_2025.jpg', new Blob(['photo']));
    const picked: PickedPicture = { kind: 'path', name: 'PXL_2025.jpg', path: '/cache/PXL_2025.jpg' };
    const path = await ImageUtils.copyToAppDoc(picked, deps(files, 42));
    expect(path).toBe('/data/user/0/app/files/images/42_PXL_2025.jpg');
    expect(files.calls).toContain(`copyFile /cache/PXL_2025.jpg -> ${path}`);
    expect(files.entries.has('/cache/PXL_2025.jpg')).toBe(true);
  });

  it('gives two copies of the same picture different names in different milliseconds', async () => {
    const files = new FakeFiles();
    const d = deps(files, 1000, 1001);
    const first = await ImageUtils.copyToAppDoc(blobPick('same.jpg'), d);
    const second = await ImageUtils.copyToAppDoc(blobPick('same.jpg'), d);
    expect(first).not.toBe(second);
    expect([...files.entries.keys()].filter((k) => k.endsWith('same.jpg'))).toHaveLength(2);
  });

  it.each(['documentsDir', 'mkdirs', 'writeFile'] as const)(
    'passes a failing %s to the caller',
    async (op) => {
      const files = new FakeFiles();
      files.failOn = op;
      await expect(ImageUtils.copyToAppDoc(blobPick('x.jpg'), deps(files, 1))).rejects.toThrow(
        `${op} failed`,
      );
      expect([...files.entries.values()].some((e) => e instanceof Blob)).toBe(false);
    },
  );

  it('passes a failing copy of a phone pick to the caller', async () => {
    const files = new FakeFiles();
    const picked: PickedPicture = { kind: 'path', name: 'gone.jpg', path: '/cache/gone.jpg' };
    await expect(ImageUtils.copyToAppDoc(picked, deps(files, 1))).rejects.toThrow('no source');
  });
});

describe('ImageUtils.existenceOf', () => {
  it('answers synchronously from one look at the storage', async () => {
    const files = new FakeFiles();
    files.entries.set('/d/images/1_a.jpg', new Blob(['a']));
    const exists = await ImageUtils.existenceOf(
      ['/d/images/1_a.jpg', '/d/images/2_b.jpg', '/d/images/1_a.jpg', 'https://e.com/x.png', ''],
      files,
    );
    expect(exists('/d/images/1_a.jpg')).toBe(true);
    expect(exists('/d/images/2_b.jpg')).toBe(false);
    expect(exists('https://e.com/x.png')).toBe(false);
    expect(exists('/never/asked.jpg')).toBe(false);
    // Each distinct local path is looked up once.
    expect(files.calls.filter((c) => c.startsWith('exists'))).toHaveLength(2);
  });

  it('feeds cleanBrokenImages as the editor does when it opens', async () => {
    const files = new FakeFiles();
    files.entries.set('/i/keep.jpg', new Blob(['k']));
    const text = 'Trip\n<img src="/i/keep.jpg" width="100%">\n\n<img src="/i/gone.jpg" width="100%">\n';
    const exists = await ImageUtils.existenceOf(['/i/keep.jpg', '/i/gone.jpg'], files);
    expect(ImageUtils.cleanBrokenImages(text, ['/i/keep.jpg', '/i/gone.jpg'], exists)).toEqual({
      text: 'Trip\n<img src="/i/keep.jpg" width="100%">\n',
      files: ['/i/keep.jpg'],
    });
  });
});
