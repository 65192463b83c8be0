import { z } from 'zod';

import { checkedDateTimeText } from './date_time_text';
import type { JsonValue } from './json_value';
import { RecordDate } from './record_date';

// The member kinds records are written in. A present member of the wrong JSON type fails the whole record;
// an absent or null optional member reads as null (lists as an empty list) so every field is always there.

const json = z.custom<JsonValue>();

// The date members' one failure: the text is not an ISO 8601 date.
function notADate(text: string, ctx: z.core.ParsePayload): never {
  ctx.issues.push({ code: 'invalid_format', format: 'datetime', input: text, message: 'Invalid input: expected an ISO 8601 date' });
  return z.NEVER;
}

const recordDate = z.codec(z.string(), z.custom<RecordDate>(), {
  decode: (text, ctx) => RecordDate.fromText(text) ?? notADate(text, ctx),
  encode: (value) => value.text,
});

// For dates no screen or rule reads: checked, and kept as the text they write back, without a date-time.
const checkedDateText = z.codec(z.string(), z.string(), {
  decode: (text, ctx) => checkedDateTimeText(text) ?? notADate(text, ctx),
  encode: (text) => text,
});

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
  /** A date whose date-time a screen or rule reads. */
  date: recordDate.nullable().default(null),
  /** A date that must parse, kept as the ISO text it writes back. */
  checkedDate: checkedDateText.nullable().default(null),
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
  date: recordDate,
  /** A date that must parse, kept as the ISO text it writes back. */
  checkedDate: checkedDateText,
  list: <T extends z.ZodType>(element: T) => z.array(element),
};

/** Elements of lists. */
export const element = {
  text: z.string(),
  any: json,
};
