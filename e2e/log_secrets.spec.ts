import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seededRider } from './support/app';
import { expect, logScanDir, test, type PageRecord } from './support/test';
import { knownAccounts } from '../sandbox/bank/bank_directory';
import { demoBankAccount } from '../sandbox/seed/demo_rider';

// Known before the suite runs; the rest (tokens, codes, new passwords, account numbers typed) come from what the
// pages sent.
const fixedSecrets = [seededRider.password, '2468'];
// The sandbox's seeded account and every account its bank lookup resolves.
const seededAccountNumbers = [demoBankAccount.accountNumber, ...knownAccounts.map((account) => account.accountNumber)];

// A PIN or code is a few digits, which a random id may hold by chance (a PIN of 4137 in the order id
// "…a619413779"): such a short secret counts only standing apart from other letters and digits. Longer ones
// (tokens, passwords, account numbers) count anywhere.
const shortSecretLength = 8;
const letterOrDigit = /[0-9A-Za-z]/;

function carries(line: string, secret: string): boolean {
  if (secret.length > shortSecretLength) return line.includes(secret);
  for (let at = line.indexOf(secret); at >= 0; at = line.indexOf(secret, at + 1)) {
    const before = line[at - 1] ?? '';
    const after = line[at + secret.length] ?? '';
    if (!letterOrDigit.test(before) && !letterOrDigit.test(after)) return true;
  }
  return false;
}

test('no console line of the whole suite, developer log included, carries a token, password, PIN, code or account number', () => {
  const dir = logScanDir(test.info().project.outputDir);
  const records = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as PageRecord);
  const typedAccountNumbers = records.flatMap((record) => record.accountNumbers);
  const secrets = [...new Set([...fixedSecrets, ...seededAccountNumbers, ...records.flatMap((record) => [...record.secrets, ...record.accountNumbers])])];
  const lines = records.flatMap((record) => record.lines.map((line) => ({ title: record.title, line })));

  // The scan only means something if the journeys ran, signed in and wrote both logs.
  expect(records.length).toBeGreaterThan(5);
  expect(records.flatMap((record) => record.secrets).length).toBeGreaterThan(0);
  expect(typedAccountNumbers.length).toBeGreaterThan(0);
  expect(lines.some(({ line }) => line.startsWith('[dev] '))).toBe(true);
  expect(lines.some(({ line }) => !line.startsWith('[dev] '))).toBe(true);

  const leaks = lines.filter(({ line }) => secrets.some((secret) => carries(line, secret))).map(({ title, line }) => `${title}: ${line}`);
  expect(leaks).toEqual([]);
});
