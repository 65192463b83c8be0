/*
 * Compares four schema variants on the same 5 MB wallet history, to show what date handling and
 * picking fields add to validation. Each variant is timed apart from JSON.parse, and the two date
 * functions are then timed on their own.
 */
import { z } from 'zod';
import { member, required } from '@/core/records/members';
import { parseDateTimeText, isDateTimeText } from '@/core/records/date_time_text';
const entries = []; let i = 0; let size = 2;
while (size < 5_000_000) { const t = new Date(1700000000000 + i * 97_000).toISOString(); const e = { _id: (0x65f1c2a9e4b0a1b2c3d4e5f6n + BigInt(i)).toString(16), business: null, description: i % 3 ? 'Delivery earnings' : 'Instant withdrawal', newBalance: 15250.5 + i, oldBalance: 14800 + i, amount: i % 3 ? 450.5 : -1200, pending: false, approved: true, rejected: false, createdAt: t, updatedAt: new Date(1700000000000 + i * 97_000 + 1234).toISOString(), __v: 0 }; entries.push(e); size += JSON.stringify(e).length + 1; i++; }
const text = JSON.stringify({ ok: true, history: entries });
/**
 * Builds one history schema; c and u set how createdAt and updatedAt are checked, and pick decides
 * whether an entry is cut down to four fields.
 */
const mk = (c: z.ZodType, u: z.ZodType, pick: boolean) => {
  const h = z.object({ _id: required.text, business: member.any, description: required.text, newBalance: required.real, oldBalance: required.real, amount: required.real, pending: required.boolean, approved: required.boolean, rejected: required.boolean, createdAt: c, updatedAt: u, __v: required.integer });
  const hh = pick ? h.transform(({ description, amount, approved, createdAt }) => ({ description, amount, approved, createdAt })) : h;
  return z.compile(z.object({ ok: required.boolean, history: member.list(hh) }).transform(({ history }) => ({ history })));
};
/**
 * Against full, nopick leaves out the field picking, strings leaves out the date work, and
 * transformDate calls the date functions through zod's own transform and refine.
 */
const variants: Record<string, z.ZodType> = {
  full: mk(required.date, required.checkedDate, true),
  nopick: mk(required.date, required.checkedDate, false),
  strings: mk(z.string(), z.string(), true),
  transformDate: mk(z.string().transform((s) => parseDateTimeText(s)), z.string().refine(isDateTimeText), true),
};
const best: Record<string, number> = {}; let jp = 1e9;
// Variants take turns within a round, each on a freshly decoded value. The fastest time is kept,
// so slow early rounds need no discarding.
for (let k = 0; k < 12; k++) for (const [n, s] of Object.entries(variants)) {
  const t0 = performance.now(); const j = JSON.parse(text); const t1 = performance.now(); s.parse(j); const t2 = performance.now();
  jp = Math.min(jp, t1 - t0); best[n] = Math.min(best[n] ?? 1e9, t2 - t1);
}
console.log('JSON.parse', jp.toFixed(1), Object.fromEntries(Object.entries(best).map(([k, v]) => [k, v.toFixed(1)])));
/**
 * Runs the date functions without any schema; the next line repeats the loop for a second reading.
 */
let t = performance.now(); for (const e of entries) { parseDateTimeText(e.createdAt); isDateTimeText(e.updatedAt); } console.log('dates alone', (performance.now() - t).toFixed(1));
t = performance.now(); for (const e of entries) { parseDateTimeText(e.createdAt); isDateTimeText(e.updatedAt); } console.log('dates alone', (performance.now() - t).toFixed(1));
