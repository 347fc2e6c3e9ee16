import type { SystemLocalePort } from './definitions';
import { webSystemLocale } from './webSystemLocale';

export * from './definitions';

/** The phone's web view reports the system's languages through the browser's own API, so one side serves both. */
export const systemLocale: SystemLocalePort = webSystemLocale;

/** The system's preferred locales as BCP-47 tags, most preferred first. */
export const systemLocaleTags = (): string[] => systemLocale.tags();

/** Fires when the user changes the system language while the app runs. */
export const onSystemLocaleChange = (listener: () => void): (() => void) => systemLocale.onChange(listener);
