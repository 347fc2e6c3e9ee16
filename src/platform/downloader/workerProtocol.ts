/** Messages between the web downloader (UI side) and its Worker. */
export interface EnqueueRequest {
  type: 'enqueue';
  id: string;
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** Progress is reported every `step` percent. */
  step: number;
  /** Whether a callback is registered: only then does the Worker report through the port. */
  report: boolean;
}

/** The Worker hands the finished file to the UI side, which owns the app's storage. */
export interface StoreRequest {
  type: 'store';
  id: string;
  data: Blob;
}

export interface StoreResult {
  type: 'stored';
  id: string;
  /** Why the file could not be stored; absent on success. */
  error?: string;
}

export type ToWorker = EnqueueRequest | StoreResult;
export type FromWorker = StoreRequest;
