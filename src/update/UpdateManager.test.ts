import { afterEach, describe, expect, it, vi } from 'vitest';

import { captureLog } from '../log';
import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  registerReceivePort,
  removePortNameMapping,
  type DownloadTaskOptions,
} from '../platform/downloader';
import type { PackageInstaller } from './installer';
import { UpdateManager, type UpdateManagerDeps } from './UpdateManager';

/** An installer that refuses, as the web build's host does. */
const webInstaller: PackageInstaller = {
  installApk: () => Promise.reject(new Error('installApk is not supported in the web build')),
};

const URL_ = 'http://127.0.0.1:9/update.apk';
type Call = [message: string, error?: string];

function setup(over: Partial<UpdateManagerDeps> & { stored?: string[]; taskId?: string | null } = {}) {
  const stored = new Set(over.stored ?? []);
  const order: string[] = [];
  const enqueued: DownloadTaskOptions[] = [];
  const gets: string[] = [];
  const deps: UpdateManagerDeps = {
    installer: webInstaller,
    downloader: {
      initialize: async () => {},
      registerCallback: () => order.push('registerCallback'),
      enqueue: async (options) => {
        order.push('enqueue');
        enqueued.push(options);
        return over.taskId === undefined ? 'task-1' : over.taskId;
      },
    },
    files: {
      documentsDir: async () => '/DATA',
      exists: async (path) => stored.has(path),
      deleteFile: async (path) => {
        order.push(`delete ${path}`);
        stored.delete(path);
      },
    },
    externalStorageDir: async () => undefined,
    requestStoragePermission: async () => true,
    network: () => ({
      makeHttpGetRequest: (url, cb) => {
        gets.push(url);
        cb('', 'Failed to fetch data: 404');
      },
    }),
    ...over,
  };
  const manager = new UpdateManager(deps);
  const calls: Call[] = [];
  const callback = (message: string, error?: string) =>
    calls.push(error === undefined ? [message] : [message, error]);
  managers.push(manager);
  return { manager, calls, callback, order, enqueued, gets, stored };
}

const managers: UpdateManager[] = [];
afterEach(() => {
  managers.splice(0).forEach((m) => m.dispose());
  removePortNameMapping(DOWNLOADER_PORT_NAME);
});

/** Sends from the downloader's side, as its background context does, and waits for delivery. */
async function fromBackground(calls: Call[], messages: [number, number][], expectCalls: number) {
  for (const [status, progress] of messages) UpdateManager.downloadCallback('task-1', status, progress);
  await expect.poll(() => calls.length).toBeGreaterThanOrEqual(expectCalls);
  await new Promise((r) => setTimeout(r, 20));
}

describe('downloadAndInstallApk', () => {
  it('deletes an earlier update.apk, registers the port, then enqueues with the task options', async () => {
    const log = captureLog();
    const t = setup({ stored: ['/DATA/update.apk'] });
    await t.manager.downloadAndInstallApk(URL_, t.callback);
    log.stop();
    expect(t.stored.has('/DATA/update.apk')).toBe(false);
    expect(t.order).toEqual(['delete /DATA/update.apk', 'registerCallback', 'enqueue']);
    expect(t.manager.apkPath).toBe('/DATA/update.apk');
    expect(log.lines).toEqual(['[UpdateManager][INFO]: ✅ 保存路径apkPath--->/DATA/update.apk']);
    expect(t.enqueued).toEqual([
      {
        url: URL_,
        savedDir: '/DATA',
        fileName: 'update.apk',
        headers: {},
        showNotification: true,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeout: 15000,
        allowCellular: true,
      },
    ]);
    expect(t.calls).toEqual([['开始下载...']]);
  });

  it('prefers the external storage directory and deletes nothing that is not there', async () => {
    const t = setup({ externalStorageDir: async () => '/storage/emulated/0/Android/data/app/files' });
    await t.manager.downloadAndInstallApk(URL_, t.callback);
    expect(t.manager.apkPath).toBe('/storage/emulated/0/Android/data/app/files/update.apk');
    expect(t.order).toEqual(['registerCallback', 'enqueue']);
  });

  it.each<[string, Partial<UpdateManagerDeps> & { taskId?: string | null }, Call[]]>([
    [
      'a refused permission is said and the download goes on',
      { requestStoragePermission: async () => false },
      [['存储权限未授予不能下载', '存储权限未授予'], ['开始下载...']],
    ],
    ['a refused task', { taskId: null }, [['', '下载任务启动失败']]],
    [
      'a failing step',
      {
        files: {
          documentsDir: () => Promise.reject(new Error('disk gone')),
          exists: async () => false,
          deleteFile: async () => {},
        },
      },
      [['', '下载或安装失败: disk gone']],
    ],
  ])('%s', async (_what, over, calls) => {
    const t = setup(over);
    await expect(t.manager.downloadAndInstallApk(URL_, t.callback)).resolves.toBeUndefined();
    expect(t.calls).toEqual(calls);
  });
});

describe('the port handler', () => {
  async function started(over: Partial<UpdateManagerDeps> = {}) {
    const t = setup(over);
    await t.manager.downloadAndInstallApk(URL_, t.callback);
    t.calls.length = 0;
    return t;
  }

  it('turns running reports into progress texts and ignores the other statuses', async () => {
    const t = await started();
    await fromBackground(
      t.calls,
      [
        [DownloadTaskStatus.enqueued, 0],
        [DownloadTaskStatus.running, 10],
        [DownloadTaskStatus.paused, 10],
        [DownloadTaskStatus.running, 20],
        [DownloadTaskStatus.canceled, 20],
        [DownloadTaskStatus.undefined, 0],
      ],
      2,
    );
    expect(t.calls).toEqual([['app下载进度: 10%'], ['app下载进度: 20%']]);
  });

  it.each<[string, string | undefined, Call[]]>([
    [
      'a succeeding diagnostic GET leaves the text alone',
      undefined,
      [
        ['🚫下载出错了', '下载失败'],
        ['🚫下载出错了', '下载失败'],
      ],
    ],
    [
      'a failing one appends its error',
      'Failed to fetch data: 404',
      [
        ['🚫下载出错了', '下载失败'],
        ['🚫下载出错了Failed to fetch data: 404', '下载失败'],
      ],
    ],
  ])('on a failed download, %s', async (_what, getError, calls) => {
    const gets: string[] = [];
    const t = await started({
      network: () => ({
        makeHttpGetRequest: (url, cb) => {
          gets.push(url);
          if (getError === undefined) cb('<html>fine</html>');
          else cb('', getError);
        },
      }),
    });
    await fromBackground(t.calls, [[DownloadTaskStatus.failed, 50]], 2);
    expect(t.calls).toEqual(calls);
    expect(gets).toEqual([URL_]);
  });

  it.each<[string, PackageInstaller, Call[]]>([
    [
      'a failed hand-off is shown with its error',
      webInstaller,
      [
        ['下载完成，准备安装...'],
        [
          '调用安装失败: installApk is not supported in the web build',
          '调用安装失败: installApk is not supported in the web build',
        ],
      ],
    ],
    [
      'a hand-off that works leaves the last text',
      { installApk: async () => {} },
      [['下载完成，准备安装...']],
    ],
  ])('on completion, %s', async (_what, installer, calls) => {
    const installApk = vi.fn(installer.installApk);
    const t = await started({ installer: { installApk } });
    await fromBackground(t.calls, [[DownloadTaskStatus.complete, 100]], calls.length);
    expect(t.calls).toEqual(calls);
    expect(installApk).toHaveBeenCalledWith('/DATA/update.apk');
  });

  it('does nothing while no update is running', () => {
    const t = setup();
    t.manager.onPortMessage(URL_, DownloadTaskStatus.running, 10);
    expect(t.calls).toEqual([]);
  });

  it('leaves exactly one receiver when a download is started again', async () => {
    const first = await started();
    const second = await started();
    await fromBackground(second.calls, [[DownloadTaskStatus.running, 30]], 1);
    expect(second.calls).toEqual([['app下载进度: 30%']]);
    expect(first.calls).toEqual([]);
  });
});

describe('downloadCallback', () => {
  it('only forwards [task id, status, progress] to the port registered under the downloader name', async () => {
    const received: unknown[] = [];
    registerReceivePort(DOWNLOADER_PORT_NAME).listen((m) => received.push(m));
    UpdateManager.downloadCallback('t-9', DownloadTaskStatus.running, 40);
    await expect.poll(() => received).toEqual([['t-9', DownloadTaskStatus.running, 40]]);
  });
});
