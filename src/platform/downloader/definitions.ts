/** Background file downloader: tasks run outside the UI and report progress over a named port. */
export interface DownloaderPort {
  /** Prepares the downloader; `debug` turns on its own log output, `verifyTls` keeps certificate checks on. */
  initialize(options: { debug: boolean; verifyTls: boolean }): Promise<void>;
}

/** Name of the message port between the downloader's background context and the UI. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
