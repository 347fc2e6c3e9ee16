import type { Navigator } from '../navigation';

/**
 * Lets the user fix a language or follow the system (LanguageSheet.tsx); the sheet's code, with the
 * toolkit it is drawn with, loads when it is first asked for.
 */
export async function showLanguageSheet(nav: Navigator, isOpen: () => boolean = () => true): Promise<void> {
  const sheet = await import('./LanguageSheet');
  return sheet.showLanguageSheet(nav, isOpen);
}
