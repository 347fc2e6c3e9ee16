import { errorText } from '../lib';
import { Logger } from '../log';
import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  isDownloadMessage,
  lookupPortByName,
  registerReceivePort,
  removePortNameMapping,
  type DownloaderPort,
  type DownloadTaskOptions,
  type ReceivePort,
} from '../platform/downloader';
import type { PackageInstaller } from './installer';
import { NetworkManager } from './NetworkManager';

const TAG = 'UpdateManager';
export const APK_NAME = 'update.apk';

/** Progress of the update in progress: a message for the user and, on failure, what went wrong. */
export type UpdateCallback = (message: string, error?: string) => void;

/** The progress texts, the same in every locale. */
export const UPDATE_TEXTS = {
  noPermission: '存储权限未授予不能下载',
  started: '开始下载...',
  progress: (percent: number) => `app下载进度: ${percent}%`,
  failed: '🚫下载出错了',
  complete: '下载完成，准备安装...',
  installFailed: '调用安装失败: ',
} as const;

export interface UpdateManagerDeps {
  installer: PackageInstaller;
  downloader: DownloaderPort;
  files: {
    documentsDir(): Promise<string>;
    exists(path: string): Promise<boolean>;
    deleteFile(path: string): Promise<void>;
  };
  externalStorageDir(): Promise<string | undefined>;
  requestStoragePermission(): Promise<boolean>;
  /** The diagnostic GET after a failed download. */
  network?: () => Pick<NetworkManager, 'makeHttpGetRequest'>;
}

/** Task options of the package download. */
export function apkTaskOptions(url: string, savedDir: string): DownloadTaskOptions {
  return {
    url,
    savedDir,
    fileName: APK_NAME,
    headers: {},
    showNotification: true,
    openFileFromNotification: false,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeout: 15000,
    allowCellular: true,
  };
}

/** Downloads the offered package in the background and hands it to the installer. */
export class UpdateManager {
  /** The progress callback of the running update; messages arriving while it is unset are dropped. */
  updateCallback: UpdateCallback | undefined;
  /** Where the package lands: the external storage directory, else the documents directory, + "/update.apk". */
  apkPath: string | undefined;
  private port: ReceivePort | undefined;

  constructor(private readonly deps: UpdateManagerDeps) {}

  /**
   * The downloader's entry point in its background context: it shares nothing with the app, so it
   * only forwards [task id, status, progress] to the port registered under the downloader's name.
   */
  static downloadCallback(id: string, status: number, progress: number): void {
    lookupPortByName(DOWNLOADER_PORT_NAME)?.send([id, status, progress]);
  }

  /** Never rejects: every failure reaches `callback`. */
  async downloadAndInstallApk(url: string, callback: UpdateCallback): Promise<void> {
    this.updateCallback = callback;
    try {
      if (!(await this.deps.requestStoragePermission())) {
        callback(UPDATE_TEXTS.noPermission, '存储权限未授予');
      }
      const dir = (await this.deps.externalStorageDir()) ?? (await this.deps.files.documentsDir());
      const apkPath = `${dir}/${APK_NAME}`;
      this.apkPath = apkPath;
      Logger.i(TAG, `保存路径apkPath--->${apkPath}`);
      if (await this.deps.files.exists(apkPath)) await this.deps.files.deleteFile(apkPath);

      // Registering anew after removing the name leaves exactly one receiver.
      removePortNameMapping(DOWNLOADER_PORT_NAME);
      this.port = registerReceivePort(DOWNLOADER_PORT_NAME);
      this.deps.downloader.registerCallback(UpdateManager.downloadCallback, 10);
      this.port.listen((message) => {
        if (isDownloadMessage(message)) this.onPortMessage(url, message[1], message[2]);
      });

      const taskId = await this.deps.downloader.enqueue(apkTaskOptions(url, dir));
      if (!taskId) {
        callback('', '下载任务启动失败');
        return;
      }
      callback(UPDATE_TEXTS.started);
    } catch (error) {
      callback('', `下载或安装失败: ${errorText(error)}`);
    }
  }

  /** The port handler: one message of the downloader. */
  onPortMessage(url: string, status: number, progress: number): void {
    const callback = this.updateCallback;
    if (!callback) return;
    switch (status) {
      case DownloadTaskStatus.running:
        callback(UPDATE_TEXTS.progress(progress));
        break;
      case DownloadTaskStatus.failed: {
        callback(UPDATE_TEXTS.failed, '下载失败');
        const network = this.deps.network?.() ?? new NetworkManager();
        network.makeHttpGetRequest(url, (_text, error) => {
          callback(UPDATE_TEXTS.failed + (error ?? ''), '下载失败');
        });
        break;
      }
      case DownloadTaskStatus.complete: {
        callback(UPDATE_TEXTS.complete);
        const path = this.apkPath;
        if (!path) break;
        void this.install(path, callback);
        break;
      }
      default:
        break;
    }
  }

  private async install(path: string, callback: UpdateCallback): Promise<void> {
    try {
      await this.deps.installer.installApk(path);
    } catch (error) {
      // Shown rather than an empty dialog: on the web this is where every update ends.
      const text = UPDATE_TEXTS.installFailed + errorText(error);
      callback(text, text);
    }
  }

  /** Stops listening on the port (tests, and a shell that is thrown away with its process). */
  dispose(): void {
    if (this.port) removePortNameMapping(DOWNLOADER_PORT_NAME);
    this.port = undefined;
  }
}
