import { FileTransfer, type DownloadFileOptions, type ProgressStatus } from '@capacitor/file-transfer';

import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadMessage,
  type DownloadTaskOptions,
  type DownloaderPort,
} from './definitions';
import { lookupPortByName } from './namedPorts';

/** The part of the FileTransfer plugin the downloader uses. */
export interface FileTransferLike {
  downloadFile(options: DownloadFileOptions): Promise<unknown>;
  addListener(
    event: 'progress',
    listener: (progress: ProgressStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** A file: URI for an absolute path, each segment percent-encoded. */
const fileUri = (path: string) =>
  path.startsWith('file://') ? path : 'file://' + path.split('/').map(encodeURIComponent).join('/');

/**
 * The phone's downloader: the FileTransfer plugin writes the file where the task says, natively,
 * and its progress events are reported on the port named DOWNLOADER_PORT_NAME, as the web side's
 * Worker does. The plugin shows no notification of its own.
 */
export class NativeDownloader implements DownloaderPort {
  private step = 10;
  private registered = false;

  constructor(
    private readonly plugin: FileTransferLike = FileTransfer,
    private readonly send: (message: DownloadMessage) => void = (message) =>
      lookupPortByName(DOWNLOADER_PORT_NAME)?.send(message),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async initialize(): Promise<void> {}

  registerCallback(_callback: DownloadCallback, step = 10): void {
    this.registered = true;
    this.step = Math.min(100, Math.max(1, Math.round(step)));
  }

  async enqueue(options: DownloadTaskOptions): Promise<string | null> {
    const id = this.newId();
    void this.run(id, options);
    return id;
  }

  /** One task: enqueued, running every `step` percent of a known length, then complete or failed. Never rejects. */
  private async run(id: string, o: DownloadTaskOptions): Promise<void> {
    const report = (status: DownloadTaskStatus, progress: number) => {
      if (this.registered) this.send([id, status, progress]);
    };
    let percent = 0;
    let reported = 0;
    report(DownloadTaskStatus.enqueued, 0);
    let listener: { remove(): Promise<void> } | undefined;
    try {
      listener = await this.plugin.addListener('progress', (p) => {
        if (p.type !== 'download' || p.url !== o.url || !p.lengthComputable || p.contentLength <= 0) return;
        percent = Math.min(100, Math.floor((p.bytes * 100) / p.contentLength));
        const reached = Math.floor(percent / this.step) * this.step;
        if (reached > reported) {
          reported = reached;
          report(DownloadTaskStatus.running, reached);
        }
      });
      await this.plugin.downloadFile({
        url: o.url,
        path: fileUri(`${o.savedDir.replace(/\/+$/, '')}/${o.fileName}`),
        headers: o.headers,
        progress: true,
        connectTimeout: o.timeout,
        readTimeout: o.timeout,
      });
      report(DownloadTaskStatus.complete, 100);
    } catch {
      report(DownloadTaskStatus.failed, percent);
    } finally {
      await listener?.remove().catch(() => {});
    }
  }
}
