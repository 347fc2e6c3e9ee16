/*
 * Runs real transfers against a local update server started once for the whole suite, and checks
 * the sequence of reports and what reaches the store. The transfer function is called directly,
 * without a Worker or a port. Because it never rejects, failures are read from the last report
 * rather than from a thrown error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startUpdateServer, type UpdateServer } from '../../../scripts/update-server.mjs';
import { DownloadTaskStatus } from './definitions';
import { runTransfer } from './transfer';

let server: UpdateServer;
beforeAll(async () => {
  server = await startUpdateServer({ apkSize: 100_000, chunkDelayMs: 1 });
});
afterAll(() => server.close());

async function transfer(
  path: string,
  store: (data: Blob) => Promise<void> = async () => {},
  timeoutMs = 5000,
) {
  const reports: [number, number][] = [];
  await runTransfer({
    id: 't',
    url: `${server.url}${path}`,
    headers: {},
    timeoutMs,
    step: 10,
    report: (id, status, progress) => {
      expect(id).toBe('t');
      reports.push([status, progress]);
    },
    store,
  });
  return reports;
}

const { enqueued, running, complete, failed } = DownloadTaskStatus;

describe('a web download', () => {
  it('reports every 10 percent, stores the whole file, then completes', async () => {
    const stored: Blob[] = [];
    const reports = await transfer('/update.apk', async (b) => void stored.push(b));
    // This exact list needs reads small enough that none crosses two steps at once, since a jump
    // from 10 to 35 percent would report only 30. The store is awaited between running 100 and
    // complete.
    expect(reports).toEqual([
      [enqueued, 0],
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => [running, p]),
      [complete, 100],
    ]);
    expect(stored).toHaveLength(1);
    expect(stored[0]!.size).toBe(100_000);
    const head = new Uint8Array(await stored[0]!.slice(0, 4).arrayBuffer());
    expect([...head]).toEqual([0x50, 0x4b, 3, 4]);
  });

  it.each([
    ['breaks off halfway', '/update-broken.apk', undefined],
    ['is not there', '/missing.apk', undefined],
    ['cannot be stored', '/update.apk', () => Promise.reject(new Error('quota'))],
  ])('fails when the file %s, storing nothing', async (_what, path, store) => {
    let stores = 0;
    const reports = await transfer(path, store ?? (async () => void stores++));
    // Only the status is compared, because the progress reached differs by case: a rejected store
    // comes after the whole body has arrived, a missing file before any of it.
    expect(reports.at(-1)![0]).toBe(failed);
    expect(reports.some(([s]) => s === complete)).toBe(false);
    expect(stores).toBe(0);
  });

  it('fails when nothing answers at the address', async () => {
    const reports = await runTransferTo('http://127.0.0.1:9/none');
    expect(reports.at(-1)).toEqual([failed, 0]);
  });
});

/**
 * Takes a full address instead of a path on the test server, with a short timeout so that an
 * unanswered connection ends within half a second.
 */
async function runTransferTo(url: string) {
  const reports: [number, number][] = [];
  await runTransfer({
    id: 't',
    url,
    headers: {},
    timeoutMs: 500,
    step: 10,
    report: (_id, status, progress) => reports.push([status, progress]),
    store: async () => {},
  });
  return reports;
}
