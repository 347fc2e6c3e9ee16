// The in-app web page on "/webview": what a caller may pass it.
export type { WebviewArg, WebviewParams } from './webviewArg';
