/** The longest search text sent or matched; a longer one names no product and only loads the server. */
const SEARCH_TEXT_MAX_LENGTH = 100;

/** The search text cut to its first `SEARCH_TEXT_MAX_LENGTH` characters, never inside a surrogate pair. */
export function capSearchText(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX_LENGTH) return text;
  return Array.from(text).slice(0, SEARCH_TEXT_MAX_LENGTH).join('');
}
