/*
 * Races four ways of turning an ISO UTC text into milliseconds, or null when it is rejected, alone
 * and with a luxon DateTime built from the result. The generated texts are all valid, so rejection
 * is never timed.
 */
import { DateTime, FixedOffsetZone } from 'luxon';
const utc = FixedOffsetZone.utcInstance;
const N = 36000; const s: string[] = []; for (let i = 0; i < N; i++) s.push(new Date(1700000000000 + i * 97001).toISOString());
const shape = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const re = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{3}))?Z$/;
/**
 * Code 90 is "Z". Formatting the result back must give the same text, which rejects a date that
 * rolled over.
 */
const A = (text: string) => { if (text.length !== 24 || text.charCodeAt(23) !== 90) return null; const m = Date.parse(text); return Number.isNaN(m) || new Date(m).toISOString() !== text ? null : m; };
const B = (text: string) => { if (!shape.test(text)) return null; const m = Date.parse(text); if (Number.isNaN(m)) return null; return new Date(m).getUTCDate() === Number(text.slice(8, 10)) ? m : null; };
const C = (text: string) => { const p = re.exec(text); if (p === null) return null; const y = Number(p[1]), mo = Number(p[2]), d = Number(p[3]), h = Number(p[4]), mi = Number(p[5]), se = Number(p[6]);
  // Date.UTC rolls over: 30 February 2023 becomes 2 March, and day 2 differs from 30, so the
  // answer is null.
  if (y < 1000 || mo < 1 || mo > 12 || h > 23 || mi > 59 || se > 59) return null; const m = Date.UTC(y, mo - 1, d, h, mi, se, p[7] === undefined ? 0 : Number(p[7])); return new Date(m).getUTCDate() === d ? m : null; };
/**
 * Reads the day from character codes: "30" gives (51 - 48) * 10 + 48 - 48 = 30.
 */
const D = (text: string) => { if (!shape.test(text)) return null; const m = Date.parse(text); if (Number.isNaN(m)) return null; const d = (text.charCodeAt(8) - 48) * 10 + text.charCodeAt(9) - 48; return new Date(m).getUTCDate() === d ? m : null; };
const best: Record<string, number> = {};
for (let k = 0; k < 30; k++) for (const [n, f] of Object.entries({ A, B, C, D })) {
  // Summing into x keeps the results in use.
  let t = performance.now(); let x = 0; for (const q of s) x += f(q) ?? 0; best[n] = Math.min(best[n] ?? 1e9, performance.now() - t);
  t = performance.now(); for (const q of s) { const m = f(q); if (m !== null) x += DateTime.fromMillis(m, { zone: utc }).ts; } best[n + '+dt'] = Math.min(best[n + '+dt'] ?? 1e9, performance.now() - t);
}
console.log(Object.fromEntries(Object.entries(best).map(([k, v]) => [k, v.toFixed(1)])));
