/*
 * Drives the phone downloader against a scripted plugin and compares the messages it sends with
 * the expected status and progress pairs. The fake plugin replays progress events during the
 * download call and then resolves or rejects. The run helper injects that plugin, a recording send
 * function and a fixed task id, so neither a device nor a message port is involved.
 */
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';

// An empty object is enough, because the real plugin is only the constructor's default and these
// tests pass their own.
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: {} }));

const { NativeDownloader } = await import('./nativeDownloader');
const { DownloadTaskStatus } = await import('./definitions');
const { enqueued, running, complete, failed } = DownloadTaskStatus;

const URL_ = 'https://updates.example/update.apk';
const task = {
  url: URL_,
  savedDir: '/storage/emulated/0/Android/data/app/files/',
  fileName: 'update.apk',
  headers: { accept: '*/*' },
  showNotification: true,
  openFileFromNotification: false,
  requiresStorageNotLow: false,
  saveInPublicStorage: false,
  timeout: 30_000,
  allowCellular: true,
};

/** A plugin whose download sends `events` as progress, then ends as `outcome` says. */
function plugin(events: Partial<ProgressStatus>[], outcome: 'lands' | 'fails') {
  let listener: ((p: ProgressStatus) => void) | undefined;
  const calls: DownloadFileOptions[] = [];
  const removed = vi.fn(async () => {});
  return {
    calls,
    removed,
    addListener: async (_event: 'progress', l: (p: ProgressStatus) => void) => {
      listener = l;
      return { remove: removed };
    },
    downloadFile: async (options: DownloadFileOptions) => {
      calls.push(options);
      // Events go out before the download settles, so progress comes ahead of the final status.
      // The listener is already set, since the downloader awaits addListener before it calls
      // downloadFile.
      for (const e of events)
        listener?.({
          type: 'download',
          url: URL_,
          bytes: 0,
          contentLength: 1000,
          lengthComputable: true,
          ...e,
        });
      if (outcome === 'fails') throw Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010' });
      return { path: options.path };
    },
  };
}

async function run(
  events: Partial<ProgressStatus>[],
  outcome: 'lands' | 'fails',
  step = 10,
  register = true,
) {
  const p = plugin(events, outcome);
  const sent: [string, number, number][] = [];
  const done = new Promise<void>((resolve) => {
    const downloader = new NativeDownloader(
      p,
      (m) => {
        sent.push(m);
        if (m[1] === complete || m[1] === failed) resolve();
      },
      () => 'task-1',
    );
    if (register) downloader.registerCallback(() => {}, step);
    void downloader.enqueue(task).then((id) => {
      expect(id).toBe('task-1');
      // With no callback registered no final message ever arrives to end the wait, so the returned
      // id ends it instead.
      if (!register) resolve();
    });
  });
  await done;
  // The listener is removed after the final report, so this wait covers the cleanup too. For an
  // unregistered run it also shows that the transfer has ended before the list of messages is
  // found empty.
  await vi.waitFor(() => expect(p.removed).toHaveBeenCalled());
  return { sent: sent.map(([, status, progress]) => [status, progress]), calls: p.calls };
}

describe('the phone downloader', () => {
  it('writes the file where the task says, reporting every step of a known length', async () => {
    const { sent, calls } = await run(
      [{ bytes: 50 }, { bytes: 120 }, { bytes: 130 }, { bytes: 555 }, { bytes: 1000 }],
      'lands',
      25,
    );
    // With a step of 25, the 5, 12 and 13 percent readings round down to 0 and send nothing. 555
    // of 1000 bytes is 55 percent, which rounds down to 50; the skipped 25 is not sent afterwards.
    expect(sent).toEqual([
      [enqueued, 0],
      [running, 50],
      [running, 100],
      [complete, 100],
    ]);
    expect(calls).toEqual([
      expect.objectContaining({
        url: URL_,
        path: 'file:///storage/emulated/0/Android/data/app/files/update.apk',
        headers: { accept: '*/*' },
        progress: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    ]);
  });

  it.each([
    ['another transfer', { url: 'https://elsewhere.example/x', bytes: 900 }],
    ['an upload', { type: 'upload' as const, bytes: 900 }],
    ['a length it cannot tell', { lengthComputable: false, bytes: 900 }],
  ])('takes no progress from %s', async (_name, event) => {
    // Had the event been accepted, 900 of 1000 bytes would have added a running report at 90.
    const { sent } = await run([event], 'lands');
    expect(sent).toEqual([
      [enqueued, 0],
      [complete, 100],
    ]);
  });

  it('reports a failed transfer with the progress it reached', async () => {
    const { sent } = await run([{ bytes: 420 }], 'fails');
    expect(sent).toEqual([
      [enqueued, 0],
      [running, 40],
      [failed, 42],
    ]);
  });

  it('reports nothing while no callback is registered', async () => {
    const { sent } = await run([{ bytes: 500 }], 'lands', 10, false);
    expect(sent).toEqual([]);
  });
});
