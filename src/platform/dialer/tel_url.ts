/**
 * The `tel:` address of a phone number as people write it: blanks, dashes, dots and brackets are dropped,
 * and "#" is escaped so it is not read as the start of a fragment.
 */
export function telUrl(phoneNumber: string): string {
  const digits = phoneNumber.replace(/[\s\-.()]/g, '');
  if (!/^\+?[\d*#,;]+$/.test(digits)) throw new Error('Not a phone number that can be dialled');
  return `tel:${digits.replace(/#/g, '%23')}`;
}
