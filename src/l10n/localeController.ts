/** What the app root lets screens do with the language of the whole app. */
export interface LocaleController {
  /** Reads the saved language again and redraws the whole app in it; open screens stay as they are. */
  reloadSavedLocale(): void;
}

let current: LocaleController | undefined;

/** Installed once by the app root; the language sheet asks it after every choice. */
export function provideLocaleController(controller: LocaleController): void {
  current = controller;
}

/** The root's controller; before the root has started there is no app to redraw, so nothing happens. */
export function localeController(): LocaleController {
  return current ?? { reloadSavedLocale: () => {} };
}
