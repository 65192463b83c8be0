import type { DateTime } from 'luxon';
import { z } from 'zod';

import { isDateTimeText, parseDateTimeText, writeDateTimeText } from './date_time_text';
import type { JsonValue } from './json_value';

// The member kinds records are written in. A present member of the wrong JSON type fails the whole record;
// an absent or null optional member reads as null (lists as an empty list) so every field is always there.

const json = z.custom<JsonValue>();

const dateTime = z.codec(z.string(), z.custom<DateTime<true>>(), {
  decode: (text, ctx) => {
    const value = parseDateTimeText(text);
    if (value !== null) return value;
    ctx.issues.push({ code: 'invalid_format', format: 'datetime', input: text, message: 'Invalid input: expected an ISO 8601 date' });
    return z.NEVER;
  },
  encode: writeDateTimeText,
});

// For dates a record checks but does not keep: no date-time is built.
const checkedDateText = z.string().refine(isDateTimeText, { message: 'Invalid input: expected an ISO 8601 date', abort: true });

function list<T extends z.ZodType>(element: T) {
  return z.codec(z.array(element).nullish(), z.custom<z.output<T>[]>(), {
    decode: (elements) => elements ?? [],
    encode: (elements) => elements,
  });
}

function record<T extends z.ZodType>(schema: T) {
  return schema.nullable().default(null);
}

/** Optional members: absent or null gives null; lists give an empty list. */
export const member = {
  text: z.string().nullable().default(null),
  boolean: z.boolean().nullable().default(null),
  /** A JSON number without a fraction. */
  integer: z.int().nullable().default(null),
  /** Any JSON number. */
  real: z.number().nullable().default(null),
  /** Kept unchanged and unchecked. */
  any: json.nullable().default(null),
  /** Parsed into a date-time. */
  date: dateTime.nullable().default(null),
  /** A date kept as the text received. */
  dateText: z.string().nullable().default(null),
  list,
  record,
};

/** Members that must be present and not null. */
export const required = {
  text: z.string(),
  boolean: z.boolean(),
  integer: z.int(),
  real: z.number(),
  date: dateTime,
  /** A date that must parse, kept as the text received. */
  checkedDate: checkedDateText,
  list: <T extends z.ZodType>(element: T) => z.array(element),
};

/** Elements of lists. */
export const element = {
  text: z.string(),
  any: json,
};
