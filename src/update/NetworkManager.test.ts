import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startUpdateServer, type UpdateServer } from '../../scripts/update-server.mjs';
import { captureLog } from '../log';
import { NetworkManager } from './NetworkManager';

let server: UpdateServer;

beforeAll(async () => {
  server = await startUpdateServer({ slowMs: 1500, apkSize: 4096, chunkDelayMs: 0 });
});
afterAll(() => server.close());

/** One request's callback calls (waiting a moment after the first for a stray second one) and its log. */
async function run(
  start: (nm: NetworkManager, cb: (text: string, error?: string) => void) => void,
  options: ConstructorParameters<typeof NetworkManager>[0] = {},
) {
  const log = captureLog();
  const calls: [string, string | undefined][] = [];
  await new Promise<void>((resolve) => {
    start(new NetworkManager({ server: server.url, headTimeoutMs: 5000, ...options }), (text, error) => {
      calls.push([text, error]);
      setTimeout(resolve, 50);
    });
  });
  log.stop();
  return { calls, lines: log.lines };
}

const post = (rule: string, map = { channel: 'null', version: 'null' }, options = {}) =>
  run((nm, cb) => nm.makeHttpPostRequest(map, cb), { server: `${server.url}/rule/${rule}`, ...options });

describe('the update POST against the local server', () => {
  it('sends the form with its content type and hands back the body, logging every step', async () => {
    const before = server.requests.length;
    const { calls, lines } = await post('no-update', { channel: 'xiao mi', version: '7' });
    expect(calls).toEqual([['无需更新', undefined]]);
    expect(server.requests.slice(before)).toMatchObject([
      { body: 'channel=xiao+mi&version=7', contentType: 'application/x-www-form-urlencoded' },
    ]);
    expect(lines).toEqual([
      `[NetworkManager][INFO]: ✅ 开始请求POST url:${server.url}/rule/no-update/checkUpdate`,
      '[NetworkManager][INFO]: ✅ 开始请求POST body: {channel: xiao mi, version: 7}',
      '[NetworkManager][INFO]: ✅ 结果POST statusCode:200',
      '[NetworkManager][INFO]: ✅ 结果POST responseBody:无需更新',
    ]);
  });

  it.each([
    ['404', 'Failed to fetch data: 404'],
    ['500', 'Failed to fetch data: 500'],
  ])('a %s answer gives "" and its status, without reading the body', async (rule, error) => {
    const { calls, lines } = await post(rule);
    expect(calls).toEqual([['', error]]);
    expect(lines.at(-1)).toBe(`[NetworkManager][INFO]: ✅ 结果POST statusCode:${rule}`);
  });

  it('fails on a body that is not UTF-8, with one level-e line', async () => {
    const { calls, lines } = await post('bad-utf8');
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe('');
    expect(calls[0]![1]).toMatch(/^Network request failed: .+/);
    expect(lines.filter((l) => l.includes('[ERROR]'))).toEqual([
      `[NetworkManager][ERROR]: ✅ 结果${calls[0]![1]}`,
    ]);
  });

  it('gives up when the response head is later than the limit', async () => {
    // The server answers after 1.5 s: the error names the limit, so it came from the limit, not the answer.
    const { calls, lines } = await post('slow', undefined, { headTimeoutMs: 200 });
    expect(calls).toEqual([['', 'Network request failed: no response within 200 ms']]);
    expect(lines.at(-1)).toBe(
      '[NetworkManager][ERROR]: ✅ 结果Network request failed: no response within 200 ms',
    );
  });

  it('waits for a slow head that is within the limit', async () => {
    const { calls } = await post('slow', undefined, { headTimeoutMs: 5000 });
    expect(calls).toEqual([['无需更新', undefined]]);
  });

  it('reports an unreachable server once, at level e', async () => {
    const { calls, lines } = await run(
      (nm, cb) => nm.makeHttpPostRequest({ channel: 'c', version: '1' }, cb),
      {
        server: 'http://127.0.0.1:1',
      },
    );
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe('');
    expect(calls[0]![1]).toMatch(/^Network request failed: .+/);
    expect(lines.filter((l) => l.includes('[ERROR]'))).toHaveLength(1);
  });

  it('calls back once even when the callback throws, and throws nothing to the caller', async () => {
    const log = captureLog();
    let calls = 0;
    const nm = new NetworkManager({ server: `${server.url}/rule/404` });
    expect(() =>
      nm.makeHttpPostRequest({}, () => {
        calls++;
        throw new Error('caller bug');
      }),
    ).not.toThrow();
    await expect.poll(() => log.lines.some((l) => l.includes('caller bug'))).toBe(true);
    log.stop();
    expect(calls).toBe(1);
  });
});

describe('the diagnostic GET', () => {
  it('reads a 200 body and logs only the address and status', async () => {
    const { calls, lines } = await run((nm, cb) => nm.makeHttpGetRequest(`${server.url}/requests`, cb));
    expect(calls).toHaveLength(1);
    expect(calls[0]![1]).toBeUndefined();
    expect(JSON.parse(calls[0]![0])).toBeInstanceOf(Array);
    expect(lines).toEqual([
      `[NetworkManager][INFO]: ✅  ✅ GET url:${server.url}/requests`,
      '[NetworkManager][INFO]: ✅  ✅ GET statusCode:200',
    ]);
  });

  it.each([
    ['a missing file', '/nothing-here', /^Failed to fetch data: 404$/],
    ['a body that breaks off', '/update-broken.apk', /^Network request failed: .+/],
  ])('reports %s', async (_what, path, error) => {
    const { calls } = await run((nm, cb) => nm.makeHttpGetRequest(`${server.url}${path}`, cb));
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe('');
    expect(calls[0]![1]).toMatch(error);
  });

  it('reports an unreachable address without a log line for the failure', async () => {
    const { calls, lines } = await run((nm, cb) => nm.makeHttpGetRequest('http://127.0.0.1:1/x', cb));
    expect(calls[0]![1]).toMatch(/^Network request failed: .+/);
    expect(lines).toEqual(['[NetworkManager][INFO]: ✅  ✅ GET url:http://127.0.0.1:1/x']);
  });
});
