/**
 * A filter applied to every edit of a field: it gets the text the edit would leave and the text
 * before it, and returns the text to keep (the old text rejects the edit).
 */
export type InputFormatter = (newText: string, oldText: string) => string;

/** Runs the filters in order, each on the previous one's result. */
export function applyInputFormatters(
  formatters: readonly InputFormatter[] | undefined,
  newText: string,
  oldText: string,
): string {
  let text = newText;
  for (const format of formatters ?? []) text = format(text, oldText);
  return text;
}

/** Lets only the digits 0-9 through. */
export const digitsOnlyFormatter: InputFormatter = (newText) => newText.replace(/\D+/g, '');

/** Cuts the text to a number of characters (code points, so an emoji is not split). */
export function lengthLimitingFormatter(maxLength: number): InputFormatter {
  return (newText) => {
    const chars = Array.from(newText);
    return chars.length > maxLength ? chars.slice(0, maxLength).join('') : newText;
  };
}
