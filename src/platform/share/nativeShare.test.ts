/*
 * Runs the native share against fake Filesystem and Share plugins that keep the written base64
 * pieces in one array. Decoding that array rebuilds the cached file, so its bytes can be compared
 * with the input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before ordinary module code. As on disk, writeFile
 * replaces what was there and appendFile adds to it.
 */
const plugin = vi.hoisted(() => {
  const written: string[] = [];
  return {
    written,
    Filesystem: {
      rmdir: vi.fn(async () => {}),
      writeFile: vi.fn(async (o: { data: string }) => void written.splice(0, written.length, o.data)),
      appendFile: vi.fn(async (o: { data: string }) => void written.push(o.data)),
      getUri: vi.fn(async (o: { path: string }) => ({ uri: `file:///cache/${o.path}` })),
    },
    Share: { share: vi.fn(async (_: unknown) => ({})) },
  };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: plugin.Filesystem }));
vi.mock('@capacitor/share', () => ({ Share: plugin.Share }));

const { nativeShare } = await import('./nativeShare');

const decode = (pieces: string[]) => Buffer.concat(pieces.map((p) => Buffer.from(p, 'base64')));

beforeEach(() => {
  vi.clearAllMocks();
  plugin.written.length = 0;
});

describe('share sheet on the phone', () => {
  it('writes the file in base64 pieces that add up to its bytes, then offers it', async () => {
    const bytes = Uint8Array.from({ length: 2_000_000 }, (_, i) => (i * 31) % 256);
    expect(await nativeShare.shareFile(new Blob([bytes]), 'b.json', 'Back up notes')).toBe('shared');
    // 2,000,000 bytes in pieces of 786,432: one writeFile, then appends at offsets 786,432 and
    // 1,572,864.
    expect(plugin.Filesystem.appendFile).toHaveBeenCalledTimes(2);
    expect(decode(plugin.written).equals(bytes)).toBe(true);
    expect(plugin.Share.share).toHaveBeenCalledWith({
      title: 'Back up notes',
      dialogTitle: 'Back up notes',
      files: ['file:///cache/shared/b.json'],
    });
  });

  it('tells a closed sheet from a failure', async () => {
    // Only the message tells the two apart: "canceled" matches /cancel/i, while the second error
    // does not and is rethrown.
    plugin.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await nativeShare.shareFile(new Blob(['x']), 'b.json', 't')).toBe('cancelled');
    plugin.Share.share.mockRejectedValueOnce(new Error('No app can open it'));
    await expect(nativeShare.shareFile(new Blob(['x']), 'b.json', 't')).rejects.toThrow('No app');
  });
});
