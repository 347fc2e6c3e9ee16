/** Background file downloader: tasks run outside the UI and report progress over a named port. */
export interface DownloaderPort {
  /** Prepares the downloader; `debug` turns on its own log output, `verifyTls` keeps certificate checks on. */
  initialize(options: { debug: boolean; verifyTls: boolean }): Promise<void>;

  /**
   * Registers the entry point the downloader calls in its background context with [task id,
   * status, progress], every `step` percent of progress. That context shares nothing with the UI:
   * the callback may only talk through a named port (see namedPorts). On the web the background
   * context is a Worker, which cannot be handed a function; it sends the same message through the
   * port named DOWNLOADER_PORT_NAME itself once a callback is registered.
   */
  registerCallback(callback: DownloadCallback, step?: number): void;

  /**
   * Starts a download into `savedDir`/`fileName`. Resolves with the task's id, or null when the
   * downloader refuses the task; never rejects for a failing transfer (that is reported as status
   * failed through the callback).
   */
  enqueue(options: DownloadTaskOptions): Promise<string | null>;
}

/** Name of the message port between the downloader's background context and the UI. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** Status of a download task, as the callback reports it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** Called by the downloader in its background context. */
export type DownloadCallback = (id: string, status: number, progress: number) => void;

/** One message on the downloader's port: [task id, status, progress percent]. */
export type DownloadMessage = [id: string, status: number, progress: number];

export interface DownloadTaskOptions {
  url: string;
  /** Absolute directory the file lands in. */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  /** A system notification while the task runs (the phone's; the web has none). */
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  /** Milliseconds to wait for the response head, and at most between two pieces of the body. */
  timeout: number;
  allowCellular: boolean;
}

/** Whether a port message has the downloader's shape. */
export function isDownloadMessage(value: unknown): value is DownloadMessage {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'number' &&
    typeof value[2] === 'number'
  );
}
