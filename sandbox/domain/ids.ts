import { randomBytes } from 'node:crypto';

/** A 24-digit hexadecimal identifier, the form the marketplace uses for every record. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
