/*
 * Hands download tasks to one shared Worker and writes the finished files it sends back.
 * Enqueueing records the target path under a new id and posts the request; the Worker later
 * returns the data under that id, the path is looked up, and the outcome of the write is posted
 * back. The Worker reports the final status only after that reply.
 */
import { errorMessage } from '../../lib';
import type { FilesPort } from '../files';
import type { DownloadCallback, DownloadTaskOptions, DownloaderPort } from './definitions';
import type { FromWorker, ToWorker } from './workerProtocol';

/**
 * The web build's downloader: transfers run in a module Worker, which streams them with fetch and
 * reports through the named port; finished files are written to the app's storage here, because
 * the storage layer lives on the UI side.
 */
export class WebDownloader implements DownloaderPort {
  private worker: Worker | undefined;
  private step = 10;
  private registered = false;
  private readonly targets = new Map<string, string>();

  constructor(
    private readonly files: FilesPort,
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL('./download.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  async initialize(): Promise<void> {
    if (typeof Worker === 'undefined' || typeof BroadcastChannel === 'undefined') {
      throw new Error('background downloads are not supported by this browser');
    }
  }

  /**
   * The callback itself is not kept; registering only switches on reports for tasks enqueued
   * afterwards. The step is rounded and held within 1 to 100, so 0.4 becomes 1 and 250 becomes
   * 100; a step of 0 would turn the progress arithmetic into NaN.
   */
  registerCallback(_callback: DownloadCallback, step = 10): void {
    this.registered = true;
    this.step = Math.min(100, Math.max(1, Math.round(step)));
  }

  async enqueue(options: DownloadTaskOptions): Promise<string | null> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch {
      return null;
    }
    const id = crypto.randomUUID();
    this.targets.set(id, `${options.savedDir.replace(/\/+$/, '')}/${options.fileName}`);
    const request: ToWorker = {
      type: 'enqueue',
      id,
      url: options.url,
      headers: { ...options.headers },
      timeoutMs: options.timeout,
      step: this.step,
      report: this.registered,
    };
    worker.postMessage(request);
    return id;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<FromWorker>) => void this.store(worker, event.data);
    this.worker = worker;
    return worker;
  }

  /**
   * Replies on failure as well, since the Worker's transfer stays pending until a reply with its
   * id arrives. An error text makes it report failed, its absence complete.
   */
  private async store(worker: Worker, message: FromWorker): Promise<void> {
    const path = this.targets.get(message.id);
    this.targets.delete(message.id);
    let reply: ToWorker = { type: 'stored', id: message.id };
    try {
      if (!path) throw new Error('unknown task');
      await this.files.writeFile(path, message.data);
    } catch (error) {
      reply = {
        type: 'stored',
        id: message.id,
        error: errorMessage(error),
      };
    }
    worker.postMessage(reply);
  }
}
