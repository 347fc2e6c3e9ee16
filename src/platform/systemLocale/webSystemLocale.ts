/*
 * Answers from `navigator` afresh on each call and keeps no copy, so a listener told of a change
 * can call `tags()` again.
 */
import type { SystemLocalePort } from './definitions';

/** The browser's languages, and its `languagechange` event. */
export const webSystemLocale: SystemLocalePort = {
  tags() {
    if (typeof navigator === 'undefined') return ['en'];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    // An empty or undefined `navigator.language` is dropped here, which can leave an empty array.
    return tags.filter(Boolean);
  },
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
