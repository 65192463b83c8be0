/*
 * Runs the same wallet history JSON through the hand-written reader and through the schema, and
 * requires the same outcome from both. The cases come from crossing each member of a sample
 * movement with one list of values, followed by odd shapes of the whole answer. A rule changed in
 * the reader or in the schema alone shows up here as a disagreement.
 */
import { z } from 'zod';

import type { JsonObject, JsonValue } from '@/records/json_value';
import { RecordDate } from '@/records/record_date';
import { writtenDateForms } from '@/test/fixtures/date_forms';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { withoutMembers } from '@/test/fixtures/without_members';

import { readWalletHistory } from './wallet_history_reader';
import { WalletTransaction } from './wallet_transaction';

// The reader must agree with the schema on every input: accept what it accepts, with the same record, and
// refuse what it refuses (the schema then words the refusal). Each member of a movement is tried absent, null
// and as every kind of JSON value, dates in each form they may arrive in.

const absent = Symbol('absent');

/**
 * No expected outcome is noted beside a value, since the schema decides it. 2 ** 53 is one above
 * the largest safe integer, so it is refused as `__v` but is a valid `amount`. NaN and infinity
 * cannot come out of JSON text, yet both are of type number, which a check by `typeof` alone would
 * let through.
 */
const memberValues: readonly (JsonValue | typeof absent)[] = [
  absent,
  null,
  '',
  'Delivery earnings',
  0,
  -1200.5,
  3,
  2 ** 53,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  false,
  {},
  [],
  ['2024-05-06T13:10:05.000Z'],
  ...writtenDateForms.map(([received]) => received),
  '2024-02-30T10:00:00.000Z',
  '2024-05-06T13:60:05.000Z',
  '0999-03-10T10:00:00.000Z',
  'soon',
];

/**
 * Absent and null are separate cases, so `absent` removes the key instead of setting it to
 * undefined.
 */
function withMember(json: JsonObject, name: string, value: JsonValue | typeof absent): JsonObject {
  return value === absent ? withoutMembers(json, name) : { ...json, [name]: value };
}

/**
 * Flattens the dates at any depth into their text, instant and ISO form, so that two records are
 * compared by what their dates say.
 */
function plain(value: unknown): unknown {
  if (value instanceof RecordDate) return { text: value.text, epochMillis: value.epochMillis, dateTime: value.dateTime().toISO() };
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, plain(member)]));
  return value;
}

function expectAgreement(json: unknown): void {
  // Uses the schema directly, because `fromJson` asks the reader first and would compare the
  // reader with itself. A refusal on either side becomes the same word, so the wording of the
  // schema's error plays no part.
  const bySchema = WalletTransaction.schema.safeParse(json);
  const byReader = readWalletHistory(json);

  expect(byReader === z.INVALID ? 'refused' : plain(byReader)).toEqual(bySchema.success ? plain(bySchema.data) : 'refused');
}

describe('readWalletHistory', () => {
  // The names come from the fixture, so a member added there is tried with all the values.
  // `JSON.stringify` writes NaN and infinity as null, which is why several cases carry the same
  // title.
  const movementCases = Object.keys(walletMovementJson()).flatMap((name) =>
    memberValues.map((value) => [name, value === absent ? 'absent' : JSON.stringify(value), value] as const),
  );

  it.each(movementCases)('agrees with the schema on a movement whose %s is %s', (name, _, value) => {
    // The altered movement comes second, behind a valid one, so a refusal must discard a history
    // already partly read.
    expectAgreement(walletHistoryJson([walletMovementJson(), withMember(walletMovementJson(), name, value)]));
  });

  it.each(memberValues.map((value) => [value === absent ? 'absent' : JSON.stringify(value), value] as const))(
    'agrees with the schema on a wallet whose ok and history are %s',
    (_, value) => {
      expectAgreement(withMember(walletHistoryJson(), 'ok', value));
      expectAgreement(withMember(walletHistoryJson(), 'history', value));
    },
  );

  it.each<[string, unknown]>([
    ['null', null],
    ['text', 'wallet'],
    ['a list', [walletHistoryJson()]],
    ['a movement that is text', walletHistoryJson(['earning' as unknown as JsonObject])],
    ['a movement that is null', walletHistoryJson([walletMovementJson(), null as unknown as JsonObject])],
    ['a movement with members of its own', walletHistoryJson([{ ...walletMovementJson(), note: 'extra' }])],
  ])('agrees with the schema on %s', (_, json) => {
    expectAgreement(json);
  });

  it('reads a full history itself, keeping each movement in order', () => {
    const json = walletHistoryJson([walletMovementJson(), walletMovementJson({ amount: -1200.5, approved: false, createdAt: '2024-05-07T08:00:00.000Z' })]);
    const read = readWalletHistory(json);

    // Shows that the reader answered by itself and did not leave the input to the schema. The two
    // movements differ in amount, approval and time, so swapping them would be noticed.
    expect(read).not.toBe(z.INVALID);
    expect(plain(read)).toEqual(plain(WalletTransaction.schema.parse(json)));
  });
});
