// First, so the saved language, its texts and the stored notes are read while the rest of the entry is evaluated.
import './app/startTexts';
import './notes/model/startNotes';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp, prepareTexts } from './app/MyApp';
import { loadShellCode } from './app/routes';
import { afterPaintIdle, errorMessage } from './lib';
import { addLogSink, Logger } from './log';
import { downloader } from './platform/downloader';
import { registerServiceWorker } from './platform/serviceWorker';
import { requestPersistentStorage } from './platform/storage';
import { initStateModel } from './state';
import './theme/app.css';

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
// The offline worker once start-up has drawn and the page is idle, not while the first screens are made: its
// code, its registration and its check for a new build would compete with them (a new build found within the
// first seconds is still taken at once).
afterPaintIdle(() => {
  void registerServiceWorker().catch((error: unknown) => {
    Logger.i('main', `离线缓存注册失败: ${errorMessage(error)}`);
  });
}, 2000);
