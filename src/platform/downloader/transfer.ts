import { DownloadTaskStatus, type DownloadCallback } from './definitions';

export interface TransferOptions {
  id: string;
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
  step: number;
  /** Called with [id, status, progress]; may be a no-op when no callback is registered. */
  report: DownloadCallback;
  /** Keeps the finished file; rejects when it cannot. */
  store: (data: Blob) => Promise<void>;
  fetch?: typeof fetch;
}

class StallError extends Error {}

/** Waits for `promise` at most `ms`, aborting `controller` when the time is up. */
async function within<T>(
  promise: Promise<T>,
  ms: number,
  controller: AbortController,
  what: string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new StallError(`no ${what} within ${ms} ms`);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One download: streams the body, reports running every `step` percent of a known length, checks
 * that the whole body arrived, stores it, then reports complete; any failure reports failed with
 * the progress reached. Never rejects.
 */
export async function runTransfer(o: TransferOptions): Promise<void> {
  const doFetch = o.fetch ?? fetch;
  const controller = new AbortController();
  let percent = 0;
  o.report(o.id, DownloadTaskStatus.enqueued, 0);
  try {
    const response = await within(
      doFetch(o.url, { headers: o.headers, signal: controller.signal }),
      o.timeoutMs,
      controller,
      'response',
    );
    if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
    const length = Number(response.headers.get('content-length') ?? NaN);
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    for (;;) {
      const { done, value } = await within(reader.read(), o.timeoutMs, controller, 'data');
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (total === undefined) continue;
      percent = Math.min(100, Math.floor((received * 100) / total));
      const reached = Math.floor(percent / o.step) * o.step;
      if (reached > reported) {
        reported = reached;
        o.report(o.id, DownloadTaskStatus.running, reached);
      }
    }
    if (total !== undefined && received !== total) {
      throw new Error(`received ${received} of ${total} bytes`);
    }
    await o.store(new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
    o.report(o.id, DownloadTaskStatus.complete, 100);
  } catch {
    controller.abort();
    o.report(o.id, DownloadTaskStatus.failed, percent);
  }
}
