// The update check against the local update server: the app is built with the server's address
// (and its log lines written to the console) into an output of its own, served on a free port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startUpdateServer, type UpdateServer } from '../scripts/update-server.mjs';
import { NO_UPDATE_SERVER_LINE } from '../src/update/updateCheck';
import { expectAccessible } from './a11y';
import { expectWhole } from './fits';
import { openWithPrefs, pressBack, settled, shot } from './helpers';
import { expect, test, type Page } from './journey';

/** The build's limit on the check's response head, and how late the "slow" rule answers. */
const HEAD_LIMIT_MS = 1500;
const INSTALL_FAILED =
  '调用安装失败: installApk is not supported in the web build (package /DATA/update.apk was not installed)';

let server: UpdateServer;
let app: ChildProcess | undefined;
let appUrl = '';
let outDir = '';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function serveApp(dir: string): Promise<string> {
  const port = await freePort();
  app = spawn(process.execPath, ['scripts/serve.mjs', dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    app!.once('exit', (code) => reject(new Error(`app server ended with ${code}`)));
    app!.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Serving')) resolve();
    });
  });
  return `http://127.0.0.1:${port}/`;
}

test.describe('update check with the local update server', () => {
  // One build and one server per worker: the tests share them and set the server's rule in turn.
  test.describe.configure({ mode: 'default', timeout: 90_000 });

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    server = await startUpdateServer({ apkSize: 256 * 1024, chunkDelayMs: 60, slowMs: HEAD_LIMIT_MS + 2500 });
    outDir = mkdtempSync(join(tmpdir(), 'mq-update-build-'));
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'],
      {
        env: {
          ...process.env,
          VITE_UPDATE_SERVER: server.url,
          VITE_UPDATE_HEAD_TIMEOUT_MS: String(HEAD_LIMIT_MS),
          VITE_LOG_CONSOLE: '1',
        },
        encoding: 'utf8',
      },
    );
    if (build.status !== 0) throw new Error(`build failed:\n${build.stdout}\n${build.stderr}`);
    appUrl = await serveApp(outDir);
  });

  test.afterAll(async () => {
    app?.kill();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  /** Opens the shell with the server answering `rule`; returns the app's log lines as they come. */
  async function open(page: Page, rule: string): Promise<string[]> {
    server.setRule(rule);
    server.requests.length = 0;
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[')) lines.push(m.text());
    });
    await openWithPrefs(page, { hasAgreedPrivacyPolicy: 'true' }, `${appUrl}?ads=off`);
    await expect(page.getByTestId('core')).toBeVisible();
    return lines;
  }

  /** Records every text the progress dialog shows, in order. */
  async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const w = window as unknown as { __progress: string[] };
      w.__progress = [];
      const note = () => {
        const text = document.querySelector('[data-testid="update-progress-text"]')?.textContent;
        if (text !== undefined && text !== null && w.__progress.at(-1) !== text) w.__progress.push(text);
      };
      new MutationObserver(note).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    return () => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
  }

  const storedPackageSize = (page: Page, path: string) =>
    page.evaluate(
      (key) =>
        new Promise<number | undefined>((resolve, reject) => {
          const req = indexedDB.open('Disc');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const get = req.result.transaction('FileStorage').objectStore('FileStorage').get(key);
            get.onsuccess = () => resolve((get.result as { content?: Blob } | undefined)?.content?.size);
            get.onerror = () => reject(get.error);
          };
        }),
      path,
    );

  test('a package offered: a forced dialog nothing but Update Now closes, then the download to the install failure', async ({
    page,
  }) => {
    const lines = await open(page, 'package');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Outdated Version');
    await expect(dialog).toContainText(
      'This version is no longer supported. Please update to the latest version.',
    );
    await expect(page.getByRole('dialog', { name: 'Outdated Version' })).toBeVisible();
    await expect(page.getByTestId('update-now')).toBeFocused();
    await expect.poll(() => server.requests.map((r) => r.body)).toEqual(['channel=web&version=1']);
    await shot(page, 'update-forced');
    await expectAccessible(page, 'forced-update dialog');

    // Back, Escape and a tap outside are all refused.
    await pressBack(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-scrim').click({ position: { x: 10, y: 10 }, force: true });
    await page.goBack();
    await settled(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('core-bar')).toBeVisible();

    const progress = await recordProgress(page);
    await page.getByTestId('update-now').click();
    await expect(dialog).toHaveCount(0);
    const text = page.getByTestId('update-progress-text');
    await expect(text).toHaveText(/^app下载进度: [1-8]0%$/);
    await shot(page, 'update-progress');
    await expectAccessible(page, 'update progress dialog');
    await expect(page.getByRole('dialog', { name: 'Update Now' })).toBeVisible();
    await expect(text).toHaveText(INSTALL_FAILED, { timeout: 20_000 });
    await shot(page, 'update-install-failed');

    expect(await progress()).toEqual([
      '开始下载...',
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => `app下载进度: ${p}%`),
      '下载完成，准备安装...',
      INSTALL_FAILED,
    ]);
    expect(lines).toContain('[UpdateManager][INFO]: ✅ 保存路径apkPath--->/DATA/update.apk');
    expect(await storedPackageSize(page, '/DATA/update.apk')).toBe(256 * 1024);

    // The progress dialog stays for good.
    await pressBack(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-scrim').click({ position: { x: 10, y: 10 }, force: true });
    await settled(page);
    await expect(page.getByTestId('update-progress')).toBeVisible();
    await expect(page.getByTestId('update-progress')).toHaveCount(1);
  });

  test('at 200 % zoom the forced-update and progress dialogs stay whole', async ({ page }) => {
    await page.setViewportSize({ width: 206, height: 458 });
    await open(page, 'package');
    await expectWhole(page, page.locator('.mq-dialog-surface'), 'the forced-update dialog');
    await shot(page, 'update-zoom200-forced');
    await page.getByTestId('update-now').click();
    const progress = page.getByRole('dialog', { name: 'Update Now' });
    await expect(page.getByTestId('update-progress-text')).toBeVisible();
    await expectWhole(page, progress, 'the progress dialog');
    await expect(page.getByTestId('update-progress-text')).toHaveText(INSTALL_FAILED, { timeout: 20_000 });
    await expectWhole(page, progress, 'the progress dialog with the failure');
    await shot(page, 'update-zoom200-failed');
  });

  test('a download that breaks off halfway says so, with the diagnostic request’s error', async ({
    page,
  }) => {
    await open(page, 'package-broken');
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    const progress = await recordProgress(page);
    await page.getByTestId('update-now').click();
    const text = page.getByTestId('update-progress-text');
    await expect(text).toHaveText(/^🚫下载出错了Network request failed: .+/, { timeout: 20_000 });
    await shot(page, 'update-download-failed');
    const seen = await progress();
    expect(seen.slice(0, 2)).toEqual(['开始下载...', 'app下载进度: 10%']);
    expect(seen.at(-2)).toBe('🚫下载出错了');
    expect(seen.some((t) => t.includes('100%') || t.startsWith('下载完成'))).toBe(false);
  });

  for (const [rule, line] of [
    ['no-update', '[CorePage][INFO]: ✅ 无需更新'],
    ['unknown-channel', '[CorePage][ERROR]: ✅ 未知渠道'],
    ['garbage', '[CorePage][ERROR]: ✅ 检查更新失败: <<?? 42 ¯\\_(ツ)_/¯'],
    ['500', '[CorePage][ERROR]: ✅ 检查更新失败: Failed to fetch data: 500'],
    [
      'slow',
      `[CorePage][ERROR]: ✅ 检查更新失败: Network request failed: no response within ${HEAD_LIMIT_MS} ms`,
    ],
    ['bad-utf8', /^\[CorePage\]\[ERROR\]: ✅ 检查更新失败: Network request failed: .+/],
  ] as const) {
    test(`an answer of rule "${rule}" leaves the shell usable with one log line`, async ({ page }) => {
      const lines = await open(page, rule);
      const shell = () => lines.filter((l) => l.startsWith('[CorePage]'));
      await expect.poll(shell, { timeout: 15_000 }).toHaveLength(1);
      if (typeof line === 'string') expect(shell()).toEqual([line]);
      else expect(shell()[0]).toMatch(line);
      expect(server.requests).toHaveLength(1);
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByTestId('tab-categories').click();
      await expect(page.getByTestId('tab-categories')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('book-scroll')).toBeVisible();
      await settled(page);
      expect(shell()).toHaveLength(1);
    });
  }
});

test('the default build asks no update server', async ({ page }) => {
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1:') || r.method() === 'POST')
      foreign.push(`${r.method()} ${r.url()}`);
  });
  await openWithPrefs(page, { hasAgreedPrivacyPolicy: 'true' }, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The shell says it asks nobody, once its first frame is drawn: by then any request would be on its way.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { mqLogLines: string[] }).mqLogLines))
    .toContain(`[CorePage][INFO]: ✅ ${NO_UPDATE_SERVER_LINE}`);
  expect(foreign).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
