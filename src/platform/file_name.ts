const hexDigits = '0123456789abcdef';

/**
 * A file name for any key: lower-case hex of its UTF-8 bytes. Hex keeps names free of separators and dots,
 * and stays distinct on case-insensitive file systems, where "Key" and "key" would otherwise collide.
 */
export function toFileName(key: string, extension: string): string {
  let name = '';
  for (const byte of new TextEncoder().encode(key)) {
    name += hexDigits.charAt(byte >> 4) + hexDigits.charAt(byte & 15);
  }
  return `k${name}.${extension}`;
}
