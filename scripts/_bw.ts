/*
 * Builds about 5 MB of wallet history as JSON text, then times decoding it and building a
 * WalletTransaction from the decoded value separately, to print the averages and their ratio.
 */
import { WalletTransaction } from '@/features/dashboard/model/wallet_transaction';
const entries = []; let i = 0; let size = 2;
// The size counts 2 for the brackets and 1 per comma. Entries 0, 3, 6 are withdrawals, the others
// earnings.
while (size < 5_000_000) { const t = new Date(1700000000000 + i * 97_000).toISOString(); const e = { _id: (0x65f1c2a9e4b0a1b2c3d4e5f6n + BigInt(i)).toString(16), business: null, description: i % 3 ? 'Delivery earnings' : 'Instant withdrawal', newBalance: 15250.5 + i, oldBalance: 14800 + i, amount: i % 3 ? 450.5 : -1200, pending: false, approved: true, rejected: false, createdAt: t, updatedAt: new Date(1700000000000 + i * 97_000 + 1234).toISOString(), __v: 0 }; entries.push(e); size += JSON.stringify(e).length + 1; i++; }
const text = JSON.stringify({ ok: true, history: entries });
console.log('bytes', text.length, 'entries', entries.length);
let a = 0, b = 0;
for (let k = 0; k < 15; k++) {
  const t0 = performance.now(); const j = JSON.parse(text); const t1 = performance.now(); const r = WalletTransaction.fromJson(j); const t2 = performance.now();
  // Rounds 0 to 4 only warm up; the ten counted ones explain the division by 10 below.
  if (k >= 5) { a += t1 - t0; b += t2 - t1; }
  if (k === 0) console.log(r.history[0]);
}
console.log('JSON.parse avg', (a / 10).toFixed(1), 'records avg', (b / 10).toFixed(1), 'ratio', (b / a).toFixed(2));
