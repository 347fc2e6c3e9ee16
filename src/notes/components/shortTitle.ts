/** Titles longer than this many UTF-16 code units are cut on the Home cards. */
export const SHORT_TITLE_LIMIT = 13;

/**
 * A title for a card: unchanged up to 13 code units, else its first 13 followed by "...". A cut
 * that would split a surrogate pair (an emoji) falls before the pair, never showing half of it.
 */
export function buildShortTitle(text: string | null | undefined): string {
  const title = text ?? '';
  if (title.length <= SHORT_TITLE_LIMIT) return title;
  let end = SHORT_TITLE_LIMIT;
  const last = title.charCodeAt(end - 1);
  const next = title.charCodeAt(end);
  if (last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) end--;
  return `${title.slice(0, end)}...`;
}
