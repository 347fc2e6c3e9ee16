/*
 * Exercises the web and phone file storage against a fake Filesystem plugin that keeps its entries
 * in one Map and logs some of its calls as text. The fake is hoisted because the module mocks,
 * which run ahead of the other code, refer to it; the modules under test are imported dynamically
 * once the mocks stand. Map and log are emptied before each test, but the `files` instance of a
 * describe block lives on, so a test must release the object URLs it takes. Error paths are
 * reached by leaving an entry out or by queueing one rejection for the next plugin call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin's calls, recorded as "op directory:path". */
const fs = vi.hoisted(() => {
  // A Blob or a string is a file's contents; the literal 'dir' marks a directory, so reading one
  // fails as if nothing were there.
  const stored = new Map<string, Blob | string | 'dir'>();
  const calls: string[] = [];
  const key = (o: { directory?: string; path: string }) => `${o.directory ?? '-'}:${o.path}`;
  return {
    stored,
    calls,
    key,
    Filesystem: {
      getUri: vi.fn(async () => ({ uri: '/DATA' })),
      stat: vi.fn(async (o: { directory?: string; path: string }) => {
        calls.push(`stat ${key(o)}`);
        // `isNotFoundError` matches this text to the final period when there is no code; with
        // other wording `exists` would reject instead of answering false.
        if (!stored.has(key(o))) throw new Error('Entry does not exist.');
        return {};
      }),
      mkdir: vi.fn(async (o: { directory?: string; path: string }) => {
        calls.push(`mkdir ${key(o)}`);
        // Rejects even though the caller asks for a recursive mkdir, which forces `mkdirs` to look
        // whether the directory is there.
        if (stored.has(key(o))) throw new Error('Current directory does already exist.');
        stored.set(key(o), 'dir');
      }),
      writeFile: vi.fn(async (o: { directory?: string; path: string; data: Blob | string }) => {
        calls.push(`writeFile ${key(o)}`);
        stored.set(key(o), o.data);
        return { uri: o.path };
      }),
      readFile: vi.fn(async (o: { directory?: string; path: string }) => {
        const data = stored.get(key(o));
        if (data === undefined || data === 'dir') throw new Error('File does not exist.');
        return { data };
      }),
      deleteFile: vi.fn(),
      copy: vi.fn(),
      rmdir: vi.fn(async (o: { directory?: string; path: string; recursive?: boolean }) => {
        calls.push(`rmdir ${key(o)}${o.recursive ? ' recursive' : ''}`);
        // The added "/" keeps a sibling such as "images2" from going with "images".
        for (const k of [...stored.keys()]) if (k === key(o) || k.startsWith(key(o) + '/')) stored.delete(k);
      }),
    },
  };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Library: 'LIBRARY', Cache: 'CACHE' },
  Filesystem: fs.Filesystem,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => false,
    convertFileSrc: (p: string) => `https://localhost/_capacitor_file_${p}`,
  },
}));

const { fileUri, pathOfUri } = await import('./filesystemFiles');
const { WebFiles } = await import('./webFiles');
const { NativeFiles } = await import('./nativeFiles');
const { isMissingFileError } = await import('./definitions');

beforeEach(() => {
  fs.stored.clear();
  // Emptied in place because the fake's functions push to this very array. A rejection queued with
  // `mockRejectedValueOnce` is not dropped here, so a test has to use up what it queues.
  fs.calls.length = 0;
});

describe('file URIs', () => {
  it.each(['/data/user/0/app/files/images/1_a b#c?d%e.jpg', '/x/照片.png', '/plain/a.jpg'])(
    'round-trips %s',
    (path) => {
      const uri = fileUri(path);
      expect(uri.startsWith('file:///')).toBe(true);
      // A bare "#" or "?" would end the path part of the URI. The first case encodes to
      // "1_a%20b%23c%3Fd%25e.jpg", and the encoded "%" is what lets decoding succeed.
      expect(uri).not.toMatch(/[ #?]/);
      expect(pathOfUri(uri)).toBe(path);
    },
  );

  it('leaves a URI as it is and a path without scheme untouched', () => {
    expect(fileUri('file:///a/b.jpg')).toBe('file:///a/b.jpg');
    expect(pathOfUri('/a/b.jpg')).toBe('/a/b.jpg');
  });
});

describe('web side', () => {
  const files = new WebFiles();

  it('maps absolute "/DATA/…" paths onto the Data directory', async () => {
    expect(await files.documentsDir()).toBe('/DATA');
    await files.mkdirs('/DATA/images');
    await files.writeFile('/DATA/images/1_a.jpg', new Blob(['x']));
    // "/DATA/images" loses its root and the slash, six characters, and becomes "images" in DATA.
    // The log is compared before the `exists` calls, which would add stat lines.
    expect(fs.calls).toEqual(['mkdir DATA:images', 'writeFile DATA:images/1_a.jpg']);
    expect(await files.exists('/DATA/images/1_a.jpg')).toBe(true);
    expect(await files.exists('/DATA/images/2_b.jpg')).toBe(false);
  });

  it('accepts an existing directory and rejects a failed mkdir', async () => {
    await files.mkdirs('/DATA/images');
    // The second mkdir rejects in the fake; `mkdirs` resolves because the stat that follows finds
    // the directory.
    await expect(files.mkdirs('/DATA/images')).resolves.toBeUndefined();
    // Here the stat finds nothing at the path, so the original error is rethrown.
    fs.Filesystem.mkdir.mockRejectedValueOnce(new Error('quota'));
    await expect(files.mkdirs('/DATA/other')).rejects.toThrow('quota');
  });

  it('deletes a directory with its contents, and takes a missing one as done', async () => {
    fs.stored.set('DATA:images', 'dir');
    fs.stored.set('DATA:images/1_a.jpg', new Blob(['x']));
    await files.deleteDir('/DATA/images');
    expect(fs.calls).toContain('rmdir DATA:images recursive');
    expect(fs.stored.size).toBe(0);
    fs.calls.length = 0;
    await files.deleteDir('/DATA/images');
    // The existence check returns early, so the plugin is never asked to remove a missing
    // directory.
    expect(fs.calls.filter((c) => c.startsWith('rmdir'))).toEqual([]);
  });

  it('reads base64 contents back as a typed Blob', async () => {
    // A string answer is taken as base64, and the type comes from the ".png" extension because
    // base64 carries none.
    fs.stored.set('DATA:images/p.png', btoa('PNG!'));
    const blob = await files.readFile('/DATA/images/p.png');
    expect(blob.type).toBe('image/png');
    expect(await blob.text()).toBe('PNG!');
  });

  // The web side is recognised by its message alone, the phone by its code, since the phone's
  // message does not fit the pattern.
  it.each([
    ['the web side', new Error('Entry does not exist.')],
    [
      'the phone',
      Object.assign(new Error("'stat' failed because file does not exist."), { code: 'OS-PLUG-FILE-0008' }),
    ],
  ])('tells a missing file (as %s says it) from one it cannot read', async (_side, notFound) => {
    fs.Filesystem.stat.mockRejectedValueOnce(notFound);
    expect(await files.exists('/DATA/images/a.jpg')).toBe(false);
    // A DOMException has a numeric `code`, so the message check, meant for errors without a code,
    // does not apply to it.
    const readError = new DOMException('The database connection is closing.', 'InvalidStateError');
    fs.Filesystem.stat.mockRejectedValueOnce(readError);
    await expect(files.exists('/DATA/images/a.jpg')).rejects.toBe(readError);
  });

  it('reports a file it cannot read as a read error, not as missing', async () => {
    fs.stored.set('DATA:images/a.jpg', new Blob(['a'], { type: 'image/jpeg' }));
    const readError = new DOMException('Read failed', 'UnknownError');
    fs.Filesystem.readFile.mockRejectedValueOnce(readError);
    // The stat after the failed read finds the seeded file, so the very same error object comes
    // through.
    await expect(files.readFile('/DATA/images/a.jpg')).rejects.toBe(readError);
    // The look that follows a failed read fails as well: still no "missing".
    fs.Filesystem.readFile.mockRejectedValueOnce(readError);
    // `readFile` counts a failed look as "exists", so the read error is thrown on.
    fs.Filesystem.stat.mockRejectedValueOnce(readError);
    const error = await files.displayUrl('/DATA/images/a.jpg').catch((e: unknown) => e);
    expect(isMissingFileError(error)).toBe(false);
  });

  it('reports a missing file as such', async () => {
    const error = await files.displayUrl('/DATA/images/none.jpg').catch((e: unknown) => e);
    expect(isMissingFileError(error)).toBe(true);
  });

  it('shares one object URL per file and revokes it when the last holder lets go', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    fs.stored.set('DATA:images/a.jpg', new Blob(['a'], { type: 'image/jpeg' }));
    const first = await files.displayUrl('/DATA/images/a.jpg');
    const second = await files.displayUrl('/DATA/images/a.jpg');
    expect(first.url.startsWith('blob:')).toBe(true);
    expect(second.url).toBe(first.url);
    first.release();
    // The holder count goes from 2 to 1 on the first release; the repeat is ignored per handle.
    // Otherwise it would reach 0 and revoke the address `second` still shows.
    first.release();
    expect(revoke).not.toHaveBeenCalled();
    second.release();
    expect(revoke).toHaveBeenCalledWith(first.url);
    const third = await files.displayUrl('/DATA/images/a.jpg');
    // The last release also removed the shared entry, so the file is read again and gets a new
    // URL.
    expect(third.url).not.toBe(first.url);
    third.release();
  });
});

describe('phone side', () => {
  const files = new NativeFiles();

  it('addresses files by file: URI without a directory', async () => {
    // The key holds the encoded name, so the plain path with a space is found only if `locate`
    // encodes it.
    fs.stored.set('-:file:///data/user/0/app/files/images/1_a%20b.jpg', 'AAAA');
    expect(await files.exists('/data/user/0/app/files/images/1_a b.jpg')).toBe(true);
  });

  it('shows a file through the web view address of its path', async () => {
    fs.stored.set('-:file:///d/images/1_a%20b.jpg', 'AAAA');
    const shown = await files.displayUrl('/d/images/1_a b.jpg');
    // Segments are encoded before the conversion while the slashes stay, so the space arrives as
    // "%20".
    expect(shown.url).toBe('https://localhost/_capacitor_file_/d/images/1_a%20b.jpg');
    await expect(files.displayUrl('/d/images/none.jpg')).rejects.toMatchObject({ code: 'MISSING_FILE' });
  });
});
