// First, so the saved language, its texts and the stored notes are read while the rest of the entry is evaluated.
import './app/startTexts';
import './notes/model/startNotes';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp, prepareTexts } from './app/MyApp';
import { loadShellCode } from './app/routes';
import { shellShown } from './app/shellShown';
import { afterPaintIdle, errorMessage } from './lib';
import { addLogSink, Logger } from './log';
import { downloader } from './platform/downloader';
import { registerServiceWorker } from './platform/serviceWorker';
import { requestPersistentStorage } from './platform/storage';
import { initStateModel } from './state';
import './theme/app.css';

/** The latest the offline worker registers after the page opened, where the shell has not shown by then. */
const OFFLINE_WORKER_LATEST_MS = 10_000;

// Journeys read what the app logged, from its first line on; only a browser under automation keeps them.
if (navigator.webdriver) {
  const lines: string[] = [];
  addLogSink((line) => lines.push(line));
  Object.assign(window, { mqLogLines: lines });
}

async function start(): Promise<void> {
  // Ionic is set up when its first screen loads (app/ionicSetup.ts); its styles expect this class.
  document.documentElement.classList.add('ion-ce');
  // The texts of the language the first frame shows load beside the downloader's start.
  const texts = prepareTexts();
  try {
    await downloader.initialize({ debug: true, verifyTls: true });
  } catch (error) {
    Logger.i('main', `初始化后台下载器失败: ${errorMessage(error)}`);
  }
  const savedLocale = await texts;
  const initState = initStateModel();
  // Journeys stand in for the start-up sequence and set the SDK flag themselves; only a browser
  // under automation gets the handle.
  if (navigator.webdriver) Object.assign(window, { mqInitState: initState });
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html lacks #root');
  // Ionic and the shell come while the splash screen's first frame is made; start-up waits for them later.
  loadShellCode();
  createRoot(root).render(
    <StrictMode>
      <MyApp savedLocale={savedLocale} />
    </StrictMode>,
  );
}

void start();
// The browser keeps the notes even when space runs low, where it agrees to.
void requestPersistentStorage();
// The offline worker once start-up is over (the shell drawn and the page idle after it), not while the first
// screens are made: its code, its registration and its check for a new build would compete with them. Where
// start-up waits for the user instead (the consent dialog of the first launch), it registers after a while.
let registering = false;
function registerOfflineWorker(): void {
  if (registering) return;
  registering = true;
  void registerServiceWorker().catch((error: unknown) => {
    Logger.i('main', `离线缓存注册失败: ${errorMessage(error)}`);
  });
}
void shellShown.then(registerOfflineWorker);
setTimeout(() => afterPaintIdle(registerOfflineWorker, 2000), OFFLINE_WORKER_LATEST_MS);
