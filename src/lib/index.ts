// Generic helpers that know nothing of the app and import nothing from it.
export { Listeners, Observable } from './observable';
export { base64Length, base64ToBytes, bytesToBase64 } from './base64';
export { errorMessage, errorText } from './errorText';
export { afterPaint, afterPaintIdle } from './afterPaint';
