/// <reference lib="webworker" />
// The web downloader's background context: streams each task with fetch and reports through the
// port named "downloader_send_port". The file itself goes back to the UI side, which owns storage.
import { DOWNLOADER_PORT_NAME } from './definitions';
import { lookupPortByName } from './namedPorts';
import { runTransfer } from './transfer';
import type { FromWorker, ToWorker } from './workerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const pendingStores = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

function post(message: FromWorker): void {
  scope.postMessage(message);
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'stored') {
    const pending = pendingStores.get(message.id);
    pendingStores.delete(message.id);
    if (message.error === undefined) pending?.resolve();
    else pending?.reject(new Error(message.error));
    return;
  }
  const { id, url, headers, timeoutMs, step, report } = message;
  void runTransfer({
    id,
    url,
    headers,
    timeoutMs,
    step,
    report: (taskId, status, progress) => {
      if (report) lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
    },
    store: (data) =>
      new Promise<void>((resolve, reject) => {
        pendingStores.set(id, { resolve, reject });
        post({ type: 'store', id, data });
      }),
  });
};
