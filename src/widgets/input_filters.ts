/** Turns the text an edit would produce into the text the field accepts. */
export type InputFilter = (text: string) => string;

/** Drops every character that is not a digit 0-9, whether typed or pasted. */
export const digitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, '');

/** Keeps at most `count` characters (UTF-16 code units). */
export function lengthLimit(count: number): InputFilter {
  return (text) => text.slice(0, Math.max(0, count));
}

/** The filters in order, then the length limit. */
export function acceptedText(text: string, filters: readonly InputFilter[], maxChars?: number): string {
  const filtered = filters.reduce((current, filter) => filter(current), text);
  return maxChars === undefined ? filtered : lengthLimit(maxChars)(filtered);
}
