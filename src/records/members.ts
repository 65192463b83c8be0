import { z } from 'zod';

import { checkedDateTimeText } from './date_time_text';
import type { JsonValue } from './json_value';
import { RecordDate } from './record_date';

// The member kinds records are written in. A present member of the wrong JSON type fails the whole record;
// an absent or null optional member reads as null (lists as an empty list) so every field is always there.

const json = z.custom<JsonValue>();

const notADateMessage = 'Invalid input: expected an ISO 8601 date';

// The date members' one failure: the text is not an ISO 8601 date.
function notADate(text: string, ctx: z.core.ParsePayload): never {
  ctx.issues.push({ code: 'invalid_format', format: 'datetime', input: text, message: notADateMessage });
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

// For dates of records without a writer: a plain check, the text kept as received.
const droppedDateText = z.string().refine((text) => checkedDateTimeText(text) !== null, { message: notADateMessage, abort: true });

// Optional members are plain nullable schemas marked here; the record object they sit in gives an absent one
// null (an absent or null list, an empty list) before checking it. Leaving absence to each member would wrap
// every one of them in a default, which the compiled parser runs as a closure of its own per member and record.
const readsNullWhenAbsent = new WeakSet<z.ZodType>();
const readsEmptyWhenAbsent = new WeakSet<z.ZodType>();

function optional<T extends z.ZodType>(schema: T): z.ZodNullable<T> {
  const nullable = schema.nullable();
  readsNullWhenAbsent.add(nullable);
  return nullable;
}

function list<T extends z.ZodType>(element: T): z.ZodArray<T> {
  const elements = z.array(element);
  readsEmptyWhenAbsent.add(elements);
  return elements;
}

type JsonMembers = Record<string, unknown>;

function isObject(value: unknown): value is JsonMembers {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record's members in table order. The input is never changed: when a member is missing, a copy with it filled
 * in is checked instead, so a full record costs no copy at all. Anything but an object is left for the check to
 * refuse.
 */
export function members<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  const object = z.object(shape);
  const nullWhenAbsent = Object.keys(shape).filter((name) => readsNullWhenAbsent.has(shape[name] as z.ZodType));
  const emptyWhenAbsent = Object.keys(shape).filter((name) => readsEmptyWhenAbsent.has(shape[name] as z.ZodType));
  const withAbsentMembers = (value: unknown): unknown => {
    if (!isObject(value)) return value;
    let filled: JsonMembers | undefined;
    for (const name of nullWhenAbsent) if (value[name] === undefined) (filled ??= { ...value })[name] = null;
    for (const name of emptyWhenAbsent) if (value[name] === undefined || value[name] === null) (filled ??= { ...value })[name] = [];
    return filled ?? value;
  };
  return z.codec(z.custom<z.input<typeof object>>(), object, {
    decode: (value) => withAbsentMembers(value) as z.input<typeof object>,
    encode: (written) => written,
  });
}

/** Optional members: absent or null gives null; lists give an empty list. Only for use inside `members`. */
export const member = {
  text: optional(z.string()),
  boolean: optional(z.boolean()),
  /** A JSON number without a fraction. */
  integer: optional(z.int()),
  /** Any JSON number. */
  real: optional(z.number()),
  /** Kept unchanged and unchecked. */
  any: optional(json),
  /** A date whose date-time a screen or rule reads. */
  date: optional(recordDate),
  /** A date that must parse, kept as the ISO text it writes back. */
  checkedDate: optional(checkedDateText),
  /** A date kept as the text received. */
  dateText: optional(z.string()),
  list,
  /** A nested record. */
  record: optional,
  /** A member kind of one record's own. */
  optional,
};

/** Members that must be present and not null. */
export const required = {
  text: z.string(),
  boolean: z.boolean(),
  integer: z.int(),
  real: z.number(),
  date: recordDate,
  /** A date that must parse, kept as the text received; only records without a writer have such members. */
  checkedDate: droppedDateText,
  list: <T extends z.ZodType>(element: T) => z.array(element),
};

/** Elements of lists, and values that are not members of a record. */
export const element = {
  text: z.string(),
  any: json,
};
