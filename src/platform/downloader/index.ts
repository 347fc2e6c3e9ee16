import { files } from '../files';
import type { DownloaderPort } from './definitions';
import { WebDownloader } from './webDownloader';

export * from './definitions';
export * from './namedPorts';

/**
 * The app's downloader. Only the web one exists so far; a phone build puts its background
 * downloader plugin behind the same port.
 */
export const downloader: DownloaderPort = new WebDownloader(files);
