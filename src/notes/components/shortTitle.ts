/** Titles longer than this many UTF-16 code units are cut on the Home cards. */
export const SHORT_TITLE_LIMIT = 13;

/** A title for a card: unchanged up to 13 code units, else its first 13 followed by "...". */
export function buildShortTitle(text: string | null | undefined): string {
  const title = text ?? '';
  return title.length > SHORT_TITLE_LIMIT ? `${title.slice(0, SHORT_TITLE_LIMIT)}...` : title;
}
