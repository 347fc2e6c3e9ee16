/*
 * Drives UpdateCheck with hand-made fakes: setup() keeps the callbacks that the check hands to the
 * network, the update manager and the forced dialog, and the test fires them itself. Request,
 * answer, Update Now and progress therefore happen exactly when a test says so, without a server
 * or a download. Results are read from the recorded arrays and the captured log.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { captureLog } from '../log';
import type { NetworkCallback } from './NetworkManager';
import { NO_UPDATE_SERVER_LINE, UpdateCheck, type MessageStore } from './updateCheck';
import type { UpdateCallback } from './UpdateManager';

/**
 * Capture starts at load so the first test is covered, and is renewed after each test, so that
 * exact comparisons of log.lines see the lines of one test only.
 */
let log = captureLog();
afterEach(() => {
  log.stop();
  log = captureLog();
});

/**
 * The returned answer, updateNow and progress work only once the check has reached the step that
 * supplies their callback, so call them in that order after checkForUpdate(); calling one too
 * early throws.
 */
function setup(server = 'http://127.0.0.1:9') {
  const posts: Record<string, string>[] = [];
  let answer: NetworkCallback | undefined;
  const downloads: string[] = [];
  let progress: UpdateCallback | undefined;
  let updateNow: (() => void) | undefined;
  const dialogs: MessageStore[] = [];
  const texts: string[] = [];
  const view = {
    shown: true,
    forcedOpen: 0,
    isShown: () => view.shown,
    showForcedUpdateDialog: () => {
      view.forcedOpen++;
      // Stays pending until updateNow() resolves it, which holds offer() at its await as an open
      // dialog would.
      return new Promise<void>((resolve) => (updateNow = resolve));
    },
    openMessageDialog: (message: MessageStore) => {
      dialogs.push(message);
      // Records the opening text, then each change. The check sets the message before it opens the
      // dialog, so the first entry is the first message and not the store's initial empty text.
      message.subscribe(() => texts.push(message.get()));
      texts.push(message.get());
      // Never settles, so isMessageDialogShowing stays true and later messages reuse the open
      // dialog.
      return new Promise<void>(() => {});
    },
  };
  const check = new UpdateCheck(view, {
    server,
    state: () => ({ channel: 'xiao mi', appVersionCode: '7' }),
    network: {
      makeHttpPostRequest: (map, cb) => {
        posts.push(map);
        answer = cb;
      },
    },
    updateManager: {
      downloadAndInstallApk: async (url, cb) => {
        downloads.push(url);
        progress = cb;
      },
    },
  });
  return {
    check,
    view,
    posts,
    downloads,
    dialogs,
    texts,
    answer: (text: string, error?: string) => answer!(text, error),
    progress: (message: string, error?: string) => progress!(message, error),
    updateNow: async () => {
      updateNow!();
      // A zero timeout runs after the pending microtasks, so offer() has resumed and requested the
      // download before this returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('checkForUpdate', () => {
  it('posts the channel and version code of the state', () => {
    const t = setup();
    t.check.checkForUpdate();
    expect(t.posts).toEqual([{ channel: 'xiao mi', version: '7' }]);
  });

  it('makes no request and logs one line when the build names no update server', () => {
    const t = setup('');
    t.check.checkForUpdate();
    expect(t.posts).toEqual([]);
    expect(log.lines).toEqual([`[CorePage][INFO]: ✅ ${NO_UPDATE_SERVER_LINE}`]);
  });

  // The words must match exactly: "无需更新" with a trailing space falls through to the failure line,
  // body included. In the last row the error is defined, so the empty text is never interpreted.
  it.each([
    ['无需更新', undefined, '[CorePage][INFO]: ✅ 无需更新'],
    ['未知渠道', undefined, '[CorePage][ERROR]: ✅ 未知渠道'],
    ['无需更新 ', undefined, '[CorePage][ERROR]: ✅ 检查更新失败: 无需更新 '],
    ['<<garbage>>', undefined, '[CorePage][ERROR]: ✅ 检查更新失败: <<garbage>>'],
    ['', 'Failed to fetch data: 500', '[CorePage][ERROR]: ✅ 检查更新失败: Failed to fetch data: 500'],
  ])('answer %j (error %j) leaves the shell alone with one line', (text, error, line) => {
    const t = setup();
    t.check.checkForUpdate();
    t.answer(text, error);
    expect(log.lines).toEqual([line]);
    expect(t.view.forcedOpen).toBe(0);
  });

  it('logs "页面已卸载" and does nothing else when the shell is gone before the answer', () => {
    const t = setup();
    t.check.checkForUpdate();
    // The shell goes away between request and answer. onResponse tests isShown() first, so even a
    // package address opens no dialog.
    t.view.shown = false;
    t.answer(' http://dl/a.apk ');
    expect(log.lines).toEqual(['[CorePage][INFO]: ✅ 页面已卸载']);
    expect(t.view.forcedOpen).toBe(0);
  });
});

describe('a forced update', () => {
  it('downloads the trimmed address only after Update Now', async () => {
    const t = setup();
    t.check.checkForUpdate();
    t.answer('\n  http://dl.example/update.apk \t');
    expect(t.view.forcedOpen).toBe(1);
    // Gives a download that did not wait for the button time to show up; without this pause the
    // empty list would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.downloads).toEqual([]);
    await t.updateNow();
    expect(t.downloads).toEqual(['http://dl.example/update.apk']);
  });

  it('opens one progress dialog whose text follows the messages; errors are not shown', async () => {
    const t = setup();
    t.check.checkForUpdate();
    t.answer('http://dl/a.apk');
    await t.updateNow();
    t.progress('开始下载...');
    t.progress('app下载进度: 10%');
    // offer()'s callback takes the message alone, so the error in the second argument reaches
    // neither the dialog nor the log.
    t.progress('🚫下载出错了', '下载失败');
    expect(t.dialogs).toHaveLength(1);
    expect(t.check.isMessageDialogShowing).toBe(true);
    expect(t.texts).toEqual(['开始下载...', 'app下载进度: 10%', '🚫下载出错了']);
    expect(log.lines.filter((l) => l.startsWith('[CorePage]'))).toEqual([
      '[CorePage][INFO]: ✅ 开始下载...',
      '[CorePage][INFO]: ✅ app下载进度: 10%',
      '[CorePage][INFO]: ✅ 🚫下载出错了',
    ]);
  });

  it('ignores progress once the shell is gone', async () => {
    const t = setup();
    t.check.checkForUpdate();
    t.answer('http://dl/a.apk');
    await t.updateNow();
    t.view.shown = false;
    t.progress('开始下载...');
    expect(t.dialogs).toEqual([]);
  });

  it('opens the progress dialog again if it was ever closed', async () => {
    const t = setup();
    let close: () => void = () => {};
    // Replaces the dialog that never ends with one the test can close.
    t.view.openMessageDialog = (m) => {
      t.dialogs.push(m);
      return new Promise<void>((resolve) => (close = resolve));
    };
    t.check.showMessageDialog('a');
    close();
    // The flag is cleared in finally(), which runs as a microtask after close(), so the test must
    // yield before reading it.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.check.isMessageDialogShowing).toBe(false);
    t.check.showMessageDialog('b');
    expect(t.dialogs).toHaveLength(2);
    expect(t.check.updateMessage.get()).toBe('b');
  });
});
