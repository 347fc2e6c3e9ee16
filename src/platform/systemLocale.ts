/** The system's preferred locales as BCP-47 tags, most preferred first. */
export function systemLocaleTags(): string[] {
  if (typeof navigator === 'undefined') return ['en'];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean);
}

/** Fires when the user changes the system language while the app runs. */
export function onSystemLocaleChange(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
