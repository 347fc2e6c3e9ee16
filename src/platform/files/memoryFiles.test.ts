/*
 * Checks that MemoryFiles tracks directories apart from file entries, whether made directly or
 * implied by a write.
 */
import { describe, expect, it } from 'vitest';

import { MemoryFiles } from './memoryFiles';

describe('MemoryFiles directories', () => {
  it('exist once made or written below, until their directory is deleted', async () => {
    const files = new MemoryFiles();
    expect(await files.exists('/DATA/images')).toBe(false);
    await files.mkdirs('/DATA/images');
    // `mkdirs` also records each parent, here "/DATA".
    expect([await files.exists('/DATA/images'), await files.exists('/DATA')]).toEqual([true, true]);

    await files.writeFile('/DATA/backup/a/1.jpg', new Blob(['1']));
    expect(await files.exists('/DATA/backup/a')).toBe(true);
    await files.deleteDir('/DATA/backup');
    expect([await files.exists('/DATA/backup'), await files.exists('/DATA/backup/a')]).toEqual([
      false,
      false,
    ]);
    // Only the deleted subtree went: its one file is gone, the sibling directory stays.
    expect([await files.exists('/DATA/images'), files.entries.size]).toEqual([true, 0]);
  });
});
