/*
 * Turns a box's map into JSON object text and back, checking on the way in that the text is a flat
 * object of plain values.
 */
import type { BoxValue } from './types';

export type BoxContents = Map<string, BoxValue>;

export function encodeBox(contents: BoxContents): string {
  return JSON.stringify(Object.fromEntries(contents));
}

/** Reads stored box text; damaged text rejects rather than reading as an empty box. */
export function decodeBox(name: string, text: string): BoxContents {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`Box ${name} is damaged`, { cause: error });
  }
  // An array also has type "object", so `[1]` would otherwise be read as a box with the key "0".
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Box ${name} is damaged`);
  }
  const contents: BoxContents = new Map();
  for (const [key, value] of Object.entries(parsed)) {
    // One nested object or array rejects the whole box, so no partly read contents reach the
    // caller.
    if (!isBoxValue(value)) throw new Error(`Box ${name} holds an unreadable value under ${key}`);
    contents.set(key, value);
  }
  return contents;
}

function isBoxValue(value: unknown): value is BoxValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}
