/** The most a name badge shows: a name longer than that is story data gone wrong. */
export const NAME_MAX_CHARS = 60;
/** The most a choice button shows. */
export const CHOICE_MAX_CHARS = 300;

/**
 * The text as a one-line badge or a button shows it: cut at `max` characters with an ellipsis, so
 * an overlong text from the story costs and covers no more than a long one.
 */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  // Never split a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return `${text.slice(0, end).trimEnd()}…`;
}
