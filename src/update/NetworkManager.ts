import { config } from '../config';
import { errorText } from '../lib';
import { Logger } from '../log';
import { describeMap, encodeForm } from './updateRules';

const TAG = 'NetworkManager';
const CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** Given the response text (empty on failure) and, on failure, what went wrong. */
export type NetworkCallback = (text: string, error?: string) => void;

export interface NetworkOptions {
  /** Base address of the update server; the POST goes to its "/checkUpdate". */
  server?: string;
  /** How long the POST waits for the response head. */
  headTimeoutMs?: number;
  fetch?: typeof fetch;
}

/** Thrown into the POST when its response head does not arrive in time. */
export class HeadTimeoutError extends Error {
  constructor(ms: number) {
    super(`no response within ${ms} ms`);
    this.name = 'HeadTimeoutError';
  }
}

async function readUtf8(response: Response): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

/** Runs `callback` once; a throwing callback is the caller's fault and must not turn into a second call. */
function once(callback: NetworkCallback): NetworkCallback {
  let called = false;
  return (text, error) => {
    if (called) return;
    called = true;
    try {
      callback(text, error);
    } catch (e) {
      Logger.e(TAG, `callback failed: ${errorText(e)}`);
    }
  };
}

/**
 * The app's own HTTP requests. Holds no state; every request ends in exactly one callback call and
 * nothing is thrown to the caller.
 */
export class NetworkManager {
  private readonly server: string;
  private readonly headTimeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(options: NetworkOptions = {}) {
    this.server = options.server ?? config.updateServer;
    this.headTimeoutMs = options.headTimeoutMs ?? config.updateHeadTimeoutMs;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The update endpoint. */
  get endpoint(): string {
    return `${this.server.replace(/\/+$/, '')}/checkUpdate`;
  }

  /** POSTs `map` form-encoded to the update endpoint. */
  makeHttpPostRequest(map: Record<string, string>, callback: NetworkCallback): void {
    void this.post(map, once(callback));
  }

  /** GETs `url` unchanged, without a time limit. */
  makeHttpGetRequest(url: string, callback: NetworkCallback): void {
    void this.get(url, once(callback));
  }

  private async post(map: Record<string, string>, callback: NetworkCallback): Promise<void> {
    const url = this.endpoint;
    Logger.i(TAG, `开始请求POST url:${url}`);
    Logger.i(TAG, `开始请求POST body: ${describeMap(map)}`);
    let text: string;
    try {
      const controller = new AbortController();
      const ms = this.headTimeoutMs;
      const timer = setTimeout(() => controller.abort(new HeadTimeoutError(ms)), ms);
      let response: Response;
      try {
        response = await this.fetch(url, {
          method: 'POST',
          headers: { 'content-type': CONTENT_TYPE },
          body: encodeForm(map),
          signal: controller.signal,
        });
      } finally {
        clearTimeout(timer);
      }
      Logger.i(TAG, `结果POST statusCode:${response.status}`);
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        callback('', `Failed to fetch data: ${response.status}`);
        return;
      }
      text = await readUtf8(response);
    } catch (error) {
      Logger.e(TAG, `结果Network request failed: ${errorText(error)}`);
      callback('', `Network request failed: ${errorText(error)}`);
      return;
    }
    Logger.i(TAG, `结果POST responseBody:${text}`);
    callback(text);
  }

  private async get(url: string, callback: NetworkCallback): Promise<void> {
    Logger.i(TAG, ` ✅ GET url:${url}`);
    let text: string;
    try {
      const response = await this.fetch(url, { headers: { 'content-type': CONTENT_TYPE } });
      Logger.i(TAG, ` ✅ GET statusCode:${response.status}`);
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {});
        callback('', `Failed to fetch data: ${response.status}`);
        return;
      }
      text = await readUtf8(response);
    } catch (error) {
      callback('', `Network request failed: ${errorText(error)}`);
      return;
    }
    callback(text);
  }
}
