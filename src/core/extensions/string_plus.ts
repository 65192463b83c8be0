/** The first character in upper case, the rest as it is; an empty text stays empty. */
export function toNameCase(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** Every blank-separated word in name case, one blank between words (a leading run of blanks leaves one). */
export function toTitleCase(text: string): string {
  return text.split(/ +/).map(toNameCase).join(' ');
}
