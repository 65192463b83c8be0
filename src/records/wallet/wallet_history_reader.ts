import { z } from 'zod';

import { checkedDateTimeText } from '@/records/date_time_text';
import { RecordDate } from '@/records/record_date';

// The wallet history is the one answer that carries tens of thousands of records, and the schema's generated
// parser builds every movement three times over (the members filled in, all twelve checked into an object, the
// four kept picked out), each step a call of its own. This reader checks the members in place and builds only
// what the record keeps. It answers only for input the schema accepts; anything else goes to the schema, which
// says what is wrong.

interface Movement {
  description: string;
  amount: number;
  approved: boolean;
  createdAt: RecordDate;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readMovement(value: unknown): Movement | typeof z.INVALID {
  // `business` is any JSON value, absent or not; it is neither checked nor kept.
  if (!isObject(value) || typeof value._id !== 'string') return z.INVALID;
  const { description, amount, approved, createdAt, updatedAt } = value;
  if (typeof description !== 'string' || !isReal(value.newBalance) || !isReal(value.oldBalance) || !isReal(amount)) return z.INVALID;
  if (typeof value.pending !== 'boolean' || typeof approved !== 'boolean' || typeof value.rejected !== 'boolean') return z.INVALID;
  if (typeof createdAt !== 'string' || typeof updatedAt !== 'string' || !Number.isSafeInteger(value.__v)) return z.INVALID;
  const created = RecordDate.fromText(createdAt);
  if (created === null || checkedDateTimeText(updatedAt) === null) return z.INVALID;
  return { description, amount, approved, createdAt: created };
}

/** The wallet history as `WalletTransaction` reads it, or `z.INVALID` for any input its schema must judge. */
export function readWalletHistory(json: unknown): { history: Movement[] } | typeof z.INVALID {
  if (!isObject(json) || typeof json.ok !== 'boolean') return z.INVALID;
  const movements = json.history;
  if (movements === undefined || movements === null) return { history: [] };
  if (!Array.isArray(movements)) return z.INVALID;
  const history = new Array<Movement>(movements.length);
  for (let index = 0; index < movements.length; index += 1) {
    const movement = readMovement(movements[index]);
    if (movement === z.INVALID) return z.INVALID;
    history[index] = movement;
  }
  return { history };
}
