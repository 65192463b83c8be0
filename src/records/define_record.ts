import { z } from 'zod';

import { RecordParseError } from './record_parse_error';

export interface RecordReader<S extends z.ZodType> {
  readonly schema: S;
  /** Builds the whole record from a decoded JSON value or throws `RecordParseError`; never a partial record. */
  fromJson(json: unknown): z.output<S>;
}

export interface RecordCodec<S extends z.ZodType> extends RecordReader<S> {
  /** Every member in table order, absent ones as null. */
  toJson(record: z.output<S>): z.input<S>;
}

function describe(record: string, path: string, problem: string): string {
  return `${record}${path === '' || path.startsWith('[') ? '' : '.'}${path}: ${problem}`;
}

/**
 * A hand-written reader for a record read in bulk: the record, or `z.INVALID` to leave the input to the schema,
 * which stays the judge of every refusal and its wording. It must accept only what the schema accepts and give
 * the same record, built fresh.
 */
export type FastReader<S extends z.ZodType> = (json: unknown) => z.output<S> | typeof z.INVALID;

function reader<S extends z.ZodType>(name: string, schema: S, fastReader: FastReader<S> | undefined): (json: unknown) => z.output<S> {
  // Compiled once, on the record's first parse (most nested records are only ever parsed inside their parent):
  // the generated parser (or the record's own fast reader) runs first and zod's own parser takes over on failure.
  let compiled: S | undefined;
  return (json) => {
    compiled ??= fastReader === undefined ? z.compile(schema) : z.withParser(schema, fastReader);
    const result = compiled.safeParse(json);
    if (result.success) return result.data;
    const issue = result.error.issues[0];
    const path = issue === undefined ? '' : z.core.toDotPath(issue.path);
    throw new RecordParseError(name, path, describe(name, path, issue?.message ?? 'Invalid input'));
  };
}

export function defineRecord<S extends z.ZodType>(name: string, schema: S, fastReader?: FastReader<S>): RecordReader<S> {
  return { schema, fromJson: reader(name, schema, fastReader) };
}

export function defineWritableRecord<S extends z.ZodType>(name: string, schema: S): RecordCodec<S> {
  return { schema, fromJson: reader(name, schema, undefined), toJson: (record) => z.encode(schema, record) };
}
